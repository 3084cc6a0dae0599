import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";
import { bootPictures } from "./scripts/boot_pictures.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  buildNumber: string;
};

export default defineConfig(({ mode }) => ({
  plugins: [react(), bootPictures(import.meta.dirname)],
  // The built app takes rxjs's ES2015 files: classes, no helper library, a smaller first load.
  // Tests and the dev server keep the default, so that every module sees one rxjs.
  resolve: mode === "production" ? { conditions: ["es2015", ...defaultClientConditions] } : {},
  // The service worker of the fake operator is served in development and test modes only.
  publicDir: mode === "production" ? false : "mock_public",
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
  },
  server: {
    port: 5173,
    headers: {
      // OPFS SAH pool needs no COOP/COEP, but keeping isolation lets SharedArrayBuffer work if needed.
      "Cross-Origin-Opener-Policy": "same-origin",
    },
  },
  optimizeDeps: {
    exclude: ["@sqlite.org/sqlite-wasm"],
  },
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: false,
    // The WebViews the app runs in preload modules themselves; elsewhere they load unpreloaded.
    // What the entry loads itself comes after the first frame, so its list of files to preload
    // would only weigh the first load down; the route chunks keep theirs.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostId }) =>
        /^assets\/index-/.test(hostId) ? deps.filter((dep) => dep.endsWith(".css")) : deps,
    },
    // Icons stay files: inlined, every new one would grow the first load's JavaScript.
    assetsInlineLimit: (file: string) => (file.endsWith(".svg") ? false : undefined),
  },
}));
