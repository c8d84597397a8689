/*
 * Builds the React app into an emptied dist folder, to which the plugin then adds the service
 * worker.
 */
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { serviceWorkerBuild } from "./vite_service_worker";

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), serviceWorkerBuild()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: false,
  },
});
