import path from "node:path";
import { build, type Plugin } from "vite";

/**
 * Builds the service worker right after the app, into the same folder, so every build of the app
 * carries a worker that matches it.
 */
export function serviceWorkerBuild(): Plugin {
  return {
    name: "velkora-service-worker",
    apply: "build",
    async closeBundle() {
      await build({ configFile: path.join(import.meta.dirname, "vite.sw.config.ts"), logLevel: "warn" });
    },
  };
}
