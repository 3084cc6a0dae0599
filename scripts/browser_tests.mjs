// Runs tests/browser/*.browser.mjs in Chromium against the app served with the fake operator.
import assert from "node:assert/strict";
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { createServer } from "vite";
import { CHROMIUM_ARGS, findChromium } from "./find_chromium.mjs";

const root = resolve(import.meta.dirname, "..");
const testDir = join(root, "tests/browser");
const shotDir = join(root, "test-results/screenshots");
mkdirSync(shotDir, { recursive: true });

// axe-core's page script, injected into every screen a walk checks.
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * Runs axe-core on the page as it stands and fails on any critical or serious violation.
 * `allow` names rule ids a screen's own prescribed colours break (say so in the test).
 */
async function axe(page, label, { allow = [] } = {}) {
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: axeSource });
  const result = await page.evaluate(async () => {
    const r = await window.axe.run(document, { resultTypes: ["violations"] });
    return r.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n) => n.target.join(" ")),
    }));
  });
  const bad = result.filter(
    (v) => (v.impact === "critical" || v.impact === "serious") && !allow.includes(v.id),
  );
  assert.deepEqual(bad, [], `axe on ${label}: ${JSON.stringify(bad, null, 1)}`);
  return result;
}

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

// Walks run side by side, each in its own contexts; they wait for events, not times, so they hold
// on a loaded machine. BROWSER_TEST_JOBS=1 runs them one at a time.
const jobs = Math.max(1, Number(process.env.BROWSER_TEST_JOBS) || 3);
let failed = 0;
const queue = [...files];
async function worker() {
  for (let file = queue.shift(); file; file = queue.shift()) {
    const name = basename(file, ".browser.mjs");
    const started = Date.now();
    const pageErrors = [];
    const screenshot = async (page, label) => {
      await page.screenshot({ path: join(shotDir, `${name}-${label}.png`) });
    };
    try {
      const mod = await import(pathToFileURL(join(testDir, file)).href);
      await mod.default({ browser, baseUrl, screenshot, assert, pageErrors, axe });
      console.log(`✓ ${file} (${Date.now() - started} ms)`);
    } catch (e) {
      failed++;
      console.error(`✗ ${file}\n${e?.stack ?? e}`);
    }
  }
}
await Promise.all(Array.from({ length: Math.min(jobs, files.length) }, worker));

await browser.close();
await server.close();
console.log(
  `${files.length - failed}/${files.length} browser test files passed; screenshots in test-results/screenshots`,
);
process.exit(failed ? 1 : 0);
