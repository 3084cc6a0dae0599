// `npm run bench`: the start screen's weight and first paint, as ratios to a bare React page built
// with the same tooling in the same run. Prints each figure with its budget and verdict; the run
// fails when one is over. A new figure is one more entry of `figures` below.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { CHROMIUM_ARGS, findChromium } from "./find_chromium.mjs";

/** The most each figure may be, as a multiple of the bare page's. */
const BUDGETS = { startScreenJs: 1.3, firstPaint: 1.3, signedInList: 3 };
const COLD_LOADS = Math.max(5, Number(process.env.BENCH_LOADS) || 7);
const CPU_SLOWDOWN = 4;

const root = resolve(import.meta.dirname, "..");
const out = join(root, "dist-bench");
const appDir = join(out, "app");
const bareSrc = join(out, "bare-src");
const bareDir = join(out, "bare");

async function buildApp() {
  await build({ root, mode: "production", logLevel: "warn", build: { outDir: appDir, emptyOutDir: true } });
}

/** The smallest React 19 page: one root, one line of text, same plugin and target as the app. */
async function buildBare() {
  rmSync(bareSrc, { recursive: true, force: true });
  mkdirSync(bareSrc, { recursive: true });
  writeFileSync(
    join(bareSrc, "index.html"),
    `<!doctype html>
<html lang="ru">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /></head>
  <body style="margin:0;background:#090A0A;color:#fff">
    <div id="root"></div>
    <script type="module" src="./main.jsx"></script>
  </body>
</html>
`,
  );
  writeFileSync(
    join(bareSrc, "main.jsx"),
    `import { createRoot } from "react-dom/client";
createRoot(document.getElementById("root")).render(<p data-bench-ready="">Мой VUX</p>);
`,
  );
  await build({
    root: bareSrc,
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: bareDir, emptyOutDir: true, target: "es2022", sourcemap: false },
  });
}

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".wasm": "application/wasm",
  ".json": "application/json",
};

/** A plain static server for one built folder; unknown paths get the page, as a host of an SPA does. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || extname(file) === "") file = join(dir, "index.html");
    try {
      const body = readFileSync(file);
      res.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((ok) => server.listen(0, "127.0.0.1", () => ok(server)));
}

const baseOf = (server) => `http://127.0.0.1:${server.address().port}`;

/** Opens `url` in a fresh context at the CPU slowdown; resolves with the page and what it fetched. */
async function coldLoad(browser, url, ready) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The operator's API and any other outside address are cut off: only the page's own files count.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  // The moment the screen is in the document: scripts requested after it are not its own.
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-route="/"] img, [data-bench-ready]')) {
        window.__shownAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await ready(page);
  const origin = new URL(url).origin;
  const scripts = new Set(
    await page.evaluate(
      (o) =>
        performance
          .getEntriesByType("resource")
          .filter(
            (e) =>
              e.startTime <= window.__shownAt &&
              e.name.startsWith(o) &&
              /\.m?js$/.test(new URL(e.name).pathname),
          )
          .map((e) => new URL(e.name).pathname),
      origin,
    ),
  );
  const fcp = await page.evaluate(
    () =>
      new Promise((done) => {
        setTimeout(() => done(Number.NaN), 30_000);
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName("first-contentful-paint")[0];
          if (entry) done(entry.startTime);
        }).observe({ type: "paint", buffered: true });
      }),
  );
  const loaded = [...scripts];
  await context.close();
  return { fcp, scripts: loaded };
}

function gzipSize(dir, files) {
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length, 0);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (t) => `${Math.round(t)} ms`;

// The start screen is shown once its page carries its picture; what it needed to get there is
// what was requested until then (the HTTP client follows after the first paint).
async function startScreenReady(page) {
  await page.locator('[data-route="/"] img').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState("networkidle", { timeout: 2000 }).catch(() => {});
}

async function bareReady(page) {
  await page.getByText("Мой VUX").waitFor({ timeout: 30_000 });
}

// Signed-in cold start: a seeded token and the what's-new pages seen, the API answered by the
// bench at once, so what is timed is the app's own work up to the first access point row.
const API_ANSWERS = {
  "v2/user": { ap_code: "77712345", email: "", advanced: [] },
  "v2/access_point": {
    data: [{ id_ap: 1, id_network_type: 1, description: "Мой телефон", ap_code: "77712345", balance: 12.5 }],
  },
  "v2/esim/info": { flows: [] },
};

async function signedInColdLoad(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/+/, "");
    if (!/^v2\//.test(path)) return route.abort();
    return route.fulfill({ contentType: "application/json", body: JSON.stringify(API_ANSWERS[path] ?? {}) });
  });
  await context.addInitScript(() => {
    localStorage.setItem("http_x_token", "bench-token");
    localStorage.setItem("CapacitorStorage.v3_changes_viewed", "true");
    const marks = {};
    window.__marks = marks;
    new MutationObserver((_, observer) => {
      const now = performance.now();
      if (marks.start === undefined && document.querySelector('[data-route="/"] img')) marks.start = now;
      if (marks.main === undefined && document.querySelector('[data-route="/main"]')) marks.main = now;
      if (marks.row === undefined && document.querySelector('[data-route="/main"] [data-testid="ap-row"]')) {
        marks.row = now;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.locator('[data-route="/main"] [data-testid="ap-row"]').first().waitFor({ timeout: 30_000 });
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  // The start screen holds on purpose for about four seconds; that wait is left out.
  return marks.start + (marks.row - marks.main);
}

console.log("Building the app (production) and a bare React page…");
await buildApp();
await buildBare();

const executablePath = findChromium({ install: false });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const appServer = await serve(appDir);
const bareServer = await serve(bareDir);

const app = [];
const bare = [];
try {
  // Alternate the two so that machine noise falls on both alike.
  for (let i = 0; i < COLD_LOADS; i++) {
    app.push(await coldLoad(browser, `${baseOf(appServer)}/`, startScreenReady));
    bare.push(await coldLoad(browser, `${baseOf(bareServer)}/`, bareReady));
  }
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
}

// Signed-in cold start, measured after the first-paint runs.
const signedIn = [];
{
  const listBrowser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const listServer = await serve(appDir);
  try {
    for (let i = 0; i < COLD_LOADS; i++)
      signedIn.push(await signedInColdLoad(listBrowser, `${baseOf(listServer)}/`));
  } finally {
    await listBrowser.close();
    listServer.close();
  }
}

const appScripts = [...new Set(app.flatMap((r) => r.scripts))].sort();
const bareScripts = [...new Set(bare.flatMap((r) => r.scripts))].sort();
const strays = appScripts.filter((f) => /mock|msw|pdf|leaflet|sqlite|embla/i.test(f));

console.log("\nJavaScript loaded for the start screen:");
for (const f of appScripts) console.log(`  ${f}  ${kb(gzipSize(appDir, [f]))} gzip`);
console.log(`Bare page: ${bareScripts.join(", ")}`);

/** Each figure: the app's value, the bare page's, how to print them and the budget of their ratio. */
const figures = [
  {
    name: "start-screen JS (gzip)",
    app: gzipSize(appDir, appScripts),
    bare: gzipSize(bareDir, bareScripts),
    format: kb,
    budget: BUDGETS.startScreenJs,
  },
  {
    name: `first contentful paint, median of ${COLD_LOADS} cold loads at ${CPU_SLOWDOWN}× CPU slowdown`,
    app: median(app.map((r) => r.fcp)),
    bare: median(bare.map((r) => r.fcp)),
    format: ms,
    budget: BUDGETS.firstPaint,
  },
  {
    name: `signed-in cold start to the first access point row (start screen's own wait left out), median of ${COLD_LOADS}`,
    app: median(signedIn),
    bare: median(bare.map((r) => r.fcp)),
    bareName: "bare first paint",
    format: ms,
    budget: BUDGETS.signedInList,
  },
];

console.log("");
let over = false;
for (const f of figures) {
  const ratio = f.app / f.bare;
  const ok = ratio <= f.budget;
  if (!ok) over = true;
  console.log(
    `${f.name}: ${f.format(f.app)} vs ${f.bareName ?? "bare"} ${f.format(f.bare)} → ${ratio.toFixed(2)}× ` +
      `(budget ≤ ${f.budget}×: ${ok ? "OK" : "OVER"})`,
  );
}
if (strays.length > 0)
  console.log(`files that belong to later screens or the fake operator: ${strays.join(", ")}`);

process.exit(!over && strays.length === 0 ? 0 : 1);
