import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { quietLibraryNotices } from "./scripts/build_logs.ts";
import { contentPolicyPlugin } from "./scripts/content_policy.ts";
import { srcAlias } from "./scripts/src_alias.ts";
import { loadSettings } from "./src/config.ts";

/** The brand colour of the app theme (AppTheme.brandColor). */
const BRAND_COLOUR = "#1531A9";

export default defineConfig(({ mode }) => {
  // The same settings the app reads at run time: process environment and .env files, VITE_ only.
  const settings = loadSettings(loadEnv(mode, process.cwd(), "VITE_"));
  return {
    plugins: [
      react(),
      contentPolicyPlugin(settings),
      VitePWA({
        // The worker follows the build, not the process: a build run from a test is still a
        // production build, without the worker's debug logging.
        mode: mode === "development" ? "development" : "production",
        // Registered by the app itself after the first screen, and on browser builds only.
        injectRegister: false,
        registerType: "prompt",
        manifest: {
          id: "/",
          name: "Kelvra User",
          short_name: "Kelvra",
          description: "Clock in and out, and keep punches taken without a network.",
          start_url: "/",
          scope: "/",
          display: "standalone",
          orientation: "portrait",
          theme_color: BRAND_COLOUR,
          background_color: "#FFFFFF",
          icons: [
            { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
            { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
            {
              src: "icons/maskable-512.png",
              sizes: "512x512",
              type: "image/png",
              purpose: "maskable",
            },
          ],
        },
        // The glob below takes in every icon already.
        includeManifestIcons: false,
        workbox: {
          // Every file of the build: each screen's and step's code, the wording tables and
          // pictures under assets/, the SQLite WebAssembly, the cameras' detector models and
          // WebAssembly. A list of kinds would drop the next new one (the location step's
          // picture was a .gif), and the step that needs it would break offline. Server replies
          // are never kept here; the app has its own reply cache.
          globPatterns: ["**/*"],
          // The largest file is the face detector's worker with TensorFlow.js (about 2.3 MB); the
          // punch camera needs it without a network, so it is kept like every other file.
          maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
          // On its first install the worker takes charge of the page already open (see the file).
          importScripts: ["app_worker_first_install.js"],
          // Only the build's hashed files are kept by name alone. The shipped files under assets/
          // (wording tables, pictures) keep their names across versions, so they are kept by
          // content and a changed table replaces the old one.
          dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
          // Only the app's own page falls back to the shell; any other address on this origin
          // (a server page opened from the app) goes to the network.
          navigateFallback: "index.html",
          navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:\?.*)?$/],
          // A new version waits until every window of the app has closed, so new files take
          // effect at the next start and never in the middle of a punch. Only the first install,
          // with nothing to replace, takes charge at once (app_worker_first_install.js).
          skipWaiting: false,
          clientsClaim: false,
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    resolve: { alias: srcAlias },
    // sqlite-wasm locates its .wasm file relative to its own module; pre-bundling breaks that.
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      target: "es2022",
      sourcemap: false,
      rolldownOptions: { onLog: quietLibraryNotices },
    },
    server: { host: "127.0.0.1" },
  };
});
