// Runs tests/browser/*.browser.mjs in Chromium against the app served with the fake operator.
import assert from "node:assert/strict";
import { mkdirSync, readdirSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { CHROMIUM_ARGS, findChromium } from "./find_chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const testDir = join(root, "tests/browser");
const shotDir = join(root, "test-results/screenshots");
mkdirSync(shotDir, { recursive: true });

const only = process.argv.slice(2);
const files = readdirSync(testDir)
  .filter((f) => f.endsWith(".browser.mjs"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const executablePath = findChromium();
const server = await createServer({
  root,
  mode: "mock",
  logLevel: "warn",
  server: { port: 0, strictPort: false, host: "127.0.0.1" },
});
await server.listen();
const address = server.httpServer.address();
const baseUrl = `http://127.0.0.1:${address.port}`;
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });

let failed = 0;
for (const file of files) {
  const name = basename(file, ".browser.mjs");
  const started = Date.now();
  const pageErrors = [];
  const screenshot = async (page, label) => {
    await page.screenshot({ path: join(shotDir, `${name}-${label}.png`) });
  };
  try {
    const mod = await import(pathToFileURL(join(testDir, file)).href);
    await mod.default({ browser, baseUrl, screenshot, assert, pageErrors });
    console.log(`✓ ${file} (${Date.now() - started} ms)`);
  } catch (e) {
    failed++;
    console.error(`✗ ${file}\n${e?.stack ?? e}`);
  }
}

await browser.close();
await server.close();
console.log(
  `${files.length - failed}/${files.length} browser test files passed; screenshots in test-results/screenshots`,
);
process.exit(failed ? 1 : 0);
