// `npm run bench`: the start screen's weight and first paint, as ratios to a bare React page built
// with the same tooling in the same run; the strict JSON reader against JSON.parse and the message
// store against raw sqlite-wasm, in the same browser; and two long lists against short ones, with
// the fake operator. Prints each figure with its budget and verdict; the run fails when one is
// over. A new figure is one more entry of `figures` below.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { chromium } from "playwright-core";
import { build } from "vite";
import { CHROMIUM_ARGS, findChromium } from "./find_chromium.mjs";

/** The most each figure may be, as a multiple of the bare page's. */
const BUDGETS = {
  startScreenJs: 1.2,
  firstPaint: 1.3,
  signedInList: 2,
  reader: 3,
  store: 2,
  listLongestTask: 2,
  listFirstRow: 3,
};
const COLD_LOADS = Math.max(5, Number(process.env.BENCH_LOADS) || 9);
/**
 * A long list takes seconds a load: fewer cold loads of those, yet enough for their 10-row base,
 * which moves with the machine.
 */
const LIST_LOADS = Math.max(3, Number(process.env.BENCH_LIST_LOADS) || 7);
const CPU_SLOWDOWN = 4;
const LONG_LIST = 10_000;
const SHORT_LIST = 10;

const root = resolve(import.meta.dirname, "..");
const out = join(root, "dist-bench");
const appDir = join(out, "app");
const bareSrc = join(out, "bare-src");
const bareDir = join(out, "bare");
const harnessSrc = join(root, "scripts/bench_harness");
const harnessDir = join(out, "harness");
const mockDir = join(out, "mock");

async function buildApp() {
  await build({ root, mode: "production", logLevel: "warn", build: { outDir: appDir, emptyOutDir: true } });
}

/** The app built with the fake operator, for the list figures. */
async function buildMockApp() {
  // The fake operator and its demo files make chunks no phone build has: no size warnings here.
  await build({
    root,
    mode: "mock",
    logLevel: "warn",
    build: { outDir: mockDir, emptyOutDir: true, chunkSizeWarningLimit: 8192 },
  });
}

/** The measuring page of the reader and store figures: the app's own modules (scripts/bench_harness). */
async function buildHarness() {
  await build({
    root: harnessSrc,
    configFile: false,
    mode: "production",
    logLevel: "warn",
    worker: { format: "es" },
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    build: {
      outDir: harnessDir,
      emptyOutDir: true,
      target: "es2022",
      sourcemap: false,
      chunkSizeWarningLimit: 8192,
    },
  });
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

/**
 * Resolves when the page logs `text`. A wait through the page's console puts nothing into the page:
 * a locator's wait runs Playwright's own script there, a long task at 4x that lands in what is timed.
 */
function logged(page, text) {
  return page.waitForEvent("console", { predicate: (message) => message.text() === text, timeout: 30_000 });
}

/** Opens `url` in a fresh context at the CPU slowdown; resolves with the page and what it fetched. */
async function coldLoad(browser, url, settle) {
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
        console.log("bench-shown");
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const shown = logged(page, "bench-shown");
  await page.goto(url);
  await shown;
  await settle?.(page);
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
async function startScreenSettled(page) {
  await page.waitForLoadState("networkidle", { timeout: 2000 }).catch(() => {});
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
        console.log("bench-row");
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const row = logged(page, "bench-row");
  await page.goto(url);
  await row;
  const marks = await page.evaluate(() => window.__marks);
  await context.close();
  // The start screen holds on purpose for about four seconds; that wait is left out.
  return marks.start + (marks.row - marks.main);
}

/** A fresh page of the measuring harness at the CPU slowdown; runs `bench[name](...args)` there once. */
async function harnessRun(browser, url, name, args) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.locator("body[data-bench-ready]").waitFor({ state: "attached", timeout: 30_000 });
    return await page.evaluate(([n, a]) => window.bench[n](...a), [name, args]);
  } finally {
    await context.close();
  }
}

const DEMO_TOKEN = "demo-token-77712345";

/**
 * Marks, in the page and in the trace, when the answers of `window.__probe.watch` (API paths: all
 * the answers its rows are drawn from) were at the page's hand (arrived, and their page
 * `window.__probe.page` shown: the main page's list may be asked for ahead) and when the first
 * element matching `window.__probe.rows` was drawn. The first path's answer is kept, to count its rows.
 */
function listProbe() {
  const probe = { watch: null, page: null, rows: null, answered: [], arrival: null, row: null, text: "" };
  window.__probe = probe;
  const check = () => {
    if (probe.arrival === null) {
      const all = probe.watch?.every((path) => probe.answered.includes(path)) === true;
      if (!all || probe.page === null || !document.querySelector(probe.page)) return;
      probe.arrival = performance.now();
      console.timeStamp("bench-arrival");
    }
    if (probe.row !== null || !document.querySelector(probe.rows)) return;
    probe.row = -1;
    // Drawn: the frame that shows it has been painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        probe.row = performance.now();
        console.timeStamp("bench-row");
      }, 0),
    );
  };
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.addEventListener("readystatechange", () => {
      if (this.readyState !== 4 || probe.watch === null) return;
      const pathname = new URL(String(url), location.href).pathname;
      const path = probe.watch.find((p) => pathname.endsWith(p) && !probe.answered.includes(p));
      if (path === undefined) return;
      probe.answered.push(path);
      // Kept to count its rows once the figure is taken.
      if (path === probe.watch[0]) probe.text = this.responseText;
      check();
    });
    return open.call(this, method, url, ...rest);
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

const LISTS = {
  "access point list": {
    // Its rows are drawn from the list and the account's eSIM orders, which it asks for next.
    watch: ["/v2/access_point", "/v2/esim/info"],
    page: '[data-route="/main"]',
    count: (answer) => answer.data?.length ?? 0,
    rows: '[data-route="/main"] [data-testid="ap-row"]',
    // Loaded again by a tap on its own tab, as a person does: the first list of a start may come
    // before the page and show with it, and then the figure would time a page, not a list.
    reload: '[data-route="/main"] nav [aria-label="Мобильная связь"]',
  },
  "history of operations": {
    watch: ["/v2/access_point/billing/history"],
    page: '[data-route="/access_point/history_op"]',
    count: (answer) => Math.min(answer.charge_list?.length ?? 0, answer.payment_list?.length ?? 0),
    rows: '[data-route="/access_point/history_op"] [data-testid="history-list"] li',
    // Opened from the signed-in list as a tapped message opens it.
    route: "/access_point/history_op",
  },
};

/**
 * What a trace calls one task of a thread, in older and newer Chromium, and the microtask
 * checkpoint that may follow a task outside its event (React renders there): one block with it.
 */
const TASK_EVENTS = new Set([
  "RunTask",
  "ThreadControllerImpl::RunTask",
  "BlinkScheduler_PerformMicrotaskCheckpoint",
]);

/**
 * The longest main-thread task, with the microtasks run after it, while the answer turns into
 * its first row, from a trace.
 */
function longestTask(trace) {
  const events = JSON.parse(trace.toString("utf8")).traceEvents ?? [];
  const mark = (name) => events.find((e) => e.name === "TimeStamp" && e.args?.data?.message === name);
  const from = mark("bench-arrival");
  const to = mark("bench-row");
  if (!from || !to) return Number.NaN;
  const parts = events
    .filter((e) => e.ph === "X" && TASK_EVENTS.has(e.name) && e.pid === from.pid && e.tid === from.tid)
    .filter((e) => e.ts + e.dur >= from.ts && e.ts <= to.ts)
    .sort((a, b) => a.ts - b.ts);
  // A checkpoint that starts as its task ends (within 0.05 ms) belongs to that task.
  let longest = 0;
  let start = 0;
  let end = Number.NEGATIVE_INFINITY;
  for (const e of parts) {
    if (e.ts > end + 50) {
      start = e.ts;
      end = e.ts + e.dur;
    } else end = Math.max(end, e.ts + e.dur);
    longest = Math.max(longest, (end - start) / 1000);
  }
  return longest;
}

/**
 * One cold signed-in load with the fake operator's lists `rows` rows long (its "mock_rows"
 * setting: the history then holds as many charges and as many top-ups).
 */
async function listRun(browser, url, list, rows) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(
      ({ token, rows }) => {
        localStorage.setItem("http_x_token", token);
        localStorage.setItem("CapacitorStorage.v3_changes_viewed", "true");
        localStorage.setItem("mock_rows", String(rows));
      },
      { token: DEMO_TOKEN, rows },
    );
    await context.addInitScript(listProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => window.__mockPush?.ready() === true, null, { timeout: 60_000 });
    await page.locator(LISTS["access point list"].rows).first().waitFor({ timeout: 60_000 });
    await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline"] });
    await page.evaluate((l) => Object.assign(window.__probe, l), {
      watch: list.watch,
      page: list.page,
      rows: list.rows,
    });
    if (list.route) {
      await page.evaluate(
        (route) => window.__mockPush.tap({ args: JSON.stringify({ route, id_ap: 1001 }) }),
        list.route,
      );
    }
    if (list.reload) await page.evaluate((tab) => document.querySelector(tab).click(), list.reload);
    await page.waitForFunction(() => window.__probe.row > 0, null, { timeout: 180_000, polling: 250 });
    const probe = await page.evaluate(() => ({ ...window.__probe, text: "" }));
    const trace = await browser.stopTracing();
    const answer = JSON.parse(await page.evaluate(() => window.__probe.text));
    return {
      firstRow: probe.row - probe.arrival,
      longestTask: longestTask(trace),
      served: list.count(answer),
    };
  } finally {
    await context.close();
  }
}

console.log("Building the app (production and with the fake operator), a bare React page and the harness…");
await buildApp();
await buildBare();
await buildHarness();
await buildMockApp();

const executablePath = findChromium({ install: false });
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
const appServer = await serve(appDir);
const bareServer = await serve(bareDir);

const app = [];
const bare = [];
const signedIn = [];
try {
  // In turns, so that the machine's slow and fast spells fall on the bare page and both starts alike.
  for (let i = 0; i < COLD_LOADS; i++) {
    app.push(await coldLoad(browser, `${baseOf(appServer)}/`, startScreenSettled));
    bare.push(await coldLoad(browser, `${baseOf(bareServer)}/`));
    signedIn.push(await signedInColdLoad(browser, `${baseOf(appServer)}/`));
  }
} finally {
  await browser.close();
  appServer.close();
  bareServer.close();
}

// The reader and the store in the harness, each run in a cold page; then the lists.
const reader = [];
const store = [];
const rawStore = [];
const lists = Object.fromEntries(Object.keys(LISTS).map((name) => [name, { long: [], short: [] }]));
{
  const harnessBrowser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const harnessServer = await serve(harnessDir);
  const mockServer = await serve(mockDir);
  try {
    const url = `${baseOf(harnessServer)}/`;
    // The answer is made once and fetched by each cold page, so no page times it with its garbage.
    writeFileSync(
      join(harnessDir, "answer.json"),
      await harnessRun(harnessBrowser, url, "answer", [LONG_LIST]),
    );
    for (let i = 0; i < COLD_LOADS; i++) {
      reader.push(
        await harnessRun(harnessBrowser, url, "reader", ["/answer.json", i % 2 ? "app" : "native"]),
      );
      store.push(await harnessRun(harnessBrowser, url, "store", [LONG_LIST]));
      rawStore.push(await harnessRun(harnessBrowser, url, "rawStore", [LONG_LIST]));
    }
    for (const [name, list] of Object.entries(LISTS)) {
      for (let i = 0; i < LIST_LOADS; i++) {
        lists[name].short.push(await listRun(harnessBrowser, `${baseOf(mockServer)}/`, list, SHORT_LIST));
        lists[name].long.push(await listRun(harnessBrowser, `${baseOf(mockServer)}/`, list, LONG_LIST));
      }
    }
  } finally {
    await harnessBrowser.close();
    harnessServer.close();
    mockServer.close();
  }
}
for (const r of [...store, ...rawStore]) {
  if (r.unread !== LONG_LIST) throw new Error(`the store counted ${r.unread} unread of ${LONG_LIST}`);
}

const appScripts = [...new Set(app.flatMap((r) => r.scripts))].sort();
const bareScripts = [...new Set(bare.flatMap((r) => r.scripts))].sort();
const strays = appScripts.filter((f) => /mock|msw|pdf|leaflet|sqlite|embla/i.test(f));

console.log("\nJavaScript loaded for the start screen:");
for (const f of appScripts) console.log(`  ${f}  ${kb(gzipSize(appDir, [f]))} gzip`);
console.log(`Bare page: ${bareScripts.join(", ")}`);

/** Why a list figure cannot be taken: the fake operator served other lengths than asked for. */
function unmeasured(runs) {
  const long = Math.min(...runs.long.map((r) => r.served));
  const short = Math.max(...runs.short.map((r) => r.served));
  if (long >= LONG_LIST && short <= SHORT_LIST) return null;
  return `not measured: the fake operator served ${short} and ${long} rows for ${SHORT_LIST} and ${LONG_LIST} (its "mock_rows" setting)`;
}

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
  {
    name: `strict JSON reader on a ${LONG_LIST}-row access point answer (${kb(reader[0].bytes)}), median of ${COLD_LOADS}`,
    app: median(reader.map((r) => r.times.app)),
    bare: median(reader.map((r) => r.times.native)),
    bareName: "JSON.parse",
    format: ms,
    budget: BUDGETS.reader,
  },
  {
    name: `message store: ${LONG_LIST} inserts then the unread count through Database, median of ${COLD_LOADS}`,
    app: median(store.map((r) => r.ms)),
    bare: median(rawStore.map((r) => r.ms)),
    bareName: "the same SQL on raw sqlite-wasm in one worker, one transaction",
    format: ms,
    budget: BUDGETS.store,
  },
  ...Object.entries(lists).flatMap(([name, runs]) => [
    {
      unmeasured: unmeasured(runs),
      name: `${name}: longest main-thread task, ${LONG_LIST} rows, median of ${LIST_LOADS}`,
      app: median(runs.long.map((r) => r.longestTask)),
      bare: median(runs.short.map((r) => r.longestTask)),
      bareName: `${SHORT_LIST} rows`,
      format: ms,
      budget: BUDGETS.listLongestTask,
    },
    {
      unmeasured: unmeasured(runs),
      name: `${name}: answer to its first row drawn, ${LONG_LIST} rows, median of ${LIST_LOADS}`,
      app: median(runs.long.map((r) => r.firstRow)),
      bare: median(runs.short.map((r) => r.firstRow)),
      bareName: `${SHORT_LIST} rows`,
      format: ms,
      budget: BUDGETS.listFirstRow,
    },
  ]),
];

// What chose the reader: every reader this engine offers, on the same answers.
const readerTimes = (key) => median(reader.map((r) => r.times[key]));
console.log(
  `\nReaders in this browser (median ms): the app's ${ms(readerTimes("app"))}, the lossless fallback ` +
    `${ms(readerTimes("lossless"))}` +
    (reader[0].times.sourceReviver === undefined
      ? ", no source-text access in revivers"
      : `, JSON.parse with a source-text reviver ${ms(readerTimes("sourceReviver"))}`),
);

console.log("");
let over = false;
for (const f of figures) {
  if (f.unmeasured) {
    over = true;
    console.log(`${f.name}: ${f.unmeasured} (budget ≤ ${f.budget}×: OVER)`);
    continue;
  }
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
