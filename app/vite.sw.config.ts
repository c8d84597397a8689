import { defineConfig } from "vite";

/**
 * The service worker, built after the app into the same folder. It keeps a fixed name, since browsers
 * look for updates of a worker at the address it was registered with.
 */
export default defineConfig({
  root: import.meta.dirname,
  publicDir: false,
  build: {
    outDir: "dist",
    emptyOutDir: false,
    target: "es2022",
    sourcemap: false,
    copyPublicDir: false,
    lib: {
      entry: "src/service_worker.ts",
      formats: ["iife"],
      name: "velkoraServiceWorker",
      fileName: () => "sw.js",
    },
  },
});
