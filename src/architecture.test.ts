/*
 * Guards the structure of src/ by parsing its modules and failing on import cycles or on imports
 * that break the layer rules. The real graph is built once, when this file loads, and the first
 * two tests check it. The remaining tests feed small made-up modules and graphs to the same
 * functions, so a rule that stops catching violations fails too. Paths in the graph are relative
 * to src/, and the layer rules match on their prefixes.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { parseAst } from "rolldown/parseAst";

/**
 * The import graph of src/: static imports only, as they decide module order at load time
 * (`import type` is erased, `import()` loads later). Test files are leaves of the graph; the layer
 * rules below are about the application's own modules.
 */
const SRC = resolve(__dirname);

interface ModuleGraph {
  /** Module path relative to src/ → the modules it imports statically (relative to src/). */
  local: Map<string, string[]>;
  /** Module path relative to src/ → the package specifiers it imports statically. */
  packages: Map<string, string[]>;
}

/**
 * Walks the folders recursively and returns full paths; declaration files are left out because
 * they hold no run-time imports.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

/**
 * Tries the specifier as written, then with each extension, then as a folder with an index file;
 * the first existing source file wins. From src/a.ts, "./b" is tried as src/b, which has no source
 * extension, then as src/b.ts.
 */
function resolveLocal(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, "index.ts"),
    join(base, "index.tsx"),
  ]) {
    if (/\.(ts|tsx)$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile())
      return candidate;
  }
  // styles, pictures and other assets carry no code of ours
  return null;
}

/**
 * Just the syntax tree fields read below; import and export statements share this shape.
 */
interface ImportNode {
  type: string;
  importKind?: string;
  exportKind?: string;
  source?: { value: string } | null;
  specifiers?: { importKind?: string }[];
}

/** The specifiers a module imports at run time. */
function runtimeImports(code: string, filename: string): string[] {
  const program = parseAst(code, { lang: filename.endsWith(".tsx") ? "tsx" : "ts" }, filename);
  const out: string[] = [];
  for (const node of program.body as unknown as ImportNode[]) {
    // Skips plain code and local exports. A dynamic import() is an expression inside a statement,
    // so it has no source here and stays out of the graph.
    if (!node.source) continue;
    if (node.type === "ImportDeclaration") {
      if (node.importKind === "type") continue;
      // A bare `import "./x"` has no specifiers, and every() is true for an empty list, so the
      // length check is what keeps such imports in the graph.
      const specifiers = node.specifiers ?? [];
      // `import { type A } from "x"` is erased as a whole
      if (specifiers.length > 0 && specifiers.every((s) => s.importKind === "type")) continue;
      out.push(node.source.value);
    } else if (node.type === "ExportAllDeclaration" || node.type === "ExportNamedDeclaration") {
      if (node.exportKind === "type") continue;
      out.push(node.source.value);
    }
  }
  return out;
}

/**
 * Gives each file an entry in both maps, even an empty one, so that findCycles, which starts from
 * the keys, reaches modules that import nothing. Relative specifiers that resolve to no source
 * file, such as styles, are dropped.
 */
function buildGraph(files: { path: string; code: string }[]): ModuleGraph {
  const local = new Map<string, string[]>();
  const packages = new Map<string, string[]>();
  for (const { path, code } of files) {
    const name = relative(SRC, path);
    const locals: string[] = [];
    const pkgs: string[] = [];
    for (const specifier of runtimeImports(code, path)) {
      if (specifier.startsWith(".")) {
        const target = resolveLocal(path, specifier);
        if (target) locals.push(relative(SRC, target));
      } else {
        pkgs.push(specifier);
      }
    }
    local.set(name, locals);
    packages.set(name, pkgs);
  }
  return { local, packages };
}

/** Every cycle as a path a → … → a, each reported once (Tarjan's strongly connected components). */
function findCycles(edges: Map<string, string[]>): string[][] {
  let index = 0;
  // Numbers modules in the order they are first visited; `low` holds the smallest number known to
  // be reachable through modules still on the stack. For a → b → a, a gets 0 and b gets 1; b sees
  // a on the stack and its low drops to 0, so both end up in one component.
  const indices = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const components: string[][] = [];
  const visit = (v: string) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        // Only modules still on the stack count: one already popped belongs to a finished
        // component, and using its number would merge separate components.
        low.set(v, Math.min(low.get(v)!, indices.get(w)!));
      }
    }
    // Nothing visited from v leads back above it, so v and whatever lies over it on the stack form
    // one component.
    if (low.get(v) === indices.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      // A component of one module is a cycle only when that module imports itself.
      const selfLoop = (edges.get(v) ?? []).includes(v);
      if (component.length > 1 || selfLoop) components.push(component);
    }
  };
  for (const v of edges.keys()) if (!indices.has(v)) visit(v);
  // One readable path per component: the shortest way back from its first member.
  return components.map((component) => shortestLoop(edges, component.sort()[0], new Set(component)));
}

/**
 * Searches breadth first from `start`, staying inside the component, so the first edge back to
 * `start` closes a shortest loop. With a → b → c → a, b is reached from a and c from b; c's edge
 * to a then gives a, b, c, a.
 */
function shortestLoop(edges: Map<string, string[]>, start: string, within: Set<string>): string[] {
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of edges.get(v) ?? []) {
      if (!within.has(w)) continue;
      if (w === start) {
        const path = [start];
        // Walks back from the last module and inserts each at position 1, which turns the reversed
        // trail into import order. For a self-import the walk is empty and the result is the start
        // twice.
        for (let u = v; u !== start; u = previous.get(u)!) path.splice(1, 0, u);
        return [...path, start];
      }
      // Keeping the first way a module was reached keeps the path shortest and stops the search
      // from looping.
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);
/**
 * The scopes match by prefix, while pushy-sdk-web must match to the end of the specifier.
 */
const PLATFORM_PACKAGES = /^(@capacitor\/|@capawesome\/|@aparajita\/|pushy-sdk-web$|@sqlite\.org\/)/;
/** The wrappers that may speak to the storage plugins directly, beside src/platform/. */
const STORAGE_WRAPPERS = new Set([
  "utils/preferences.ts",
  "utils/database.ts",
  "utils/database_worker.ts",
  "utils/sqlite_engine.ts",
  "utils/sqlite_memory.ts",
]);
/**
 * The trailing slash matters: "data/" must match the folder and not a file whose name merely
 * begins with data.
 */
const LOWER_LAYERS = ["data/", "models/", "platform/", "mocks/"];
/**
 * Modules directly under src/ that count as UI. Others there, such as app_state.ts, are not
 * listed, so the lower layers may import them.
 */
const APP_MODULES = new Set(["main.tsx", "index.tsx", "app_root.tsx", "routes.tsx", "push_handlers.ts"]);

function isView(path: string): boolean {
  // Must come before the prefix test, which would otherwise class this file as a view.
  if (path === "screens/default_arguments.ts") return false;
  return APP_MODULES.has(path) || path.startsWith("components/") || path.startsWith("screens/");
}

/**
 * The first folder under screens/: "screens/auth/widgets/b.tsx" gives "auth". A file directly in
 * screens/ has no area and gives null.
 */
function screenArea(path: string): string | null {
  const m = /^screens\/([^/]+)\//.exec(path);
  return m ? m[1] : null;
}

/** What the graph breaks of the layer rules, one line per offending import. */
function layerViolations(graph: ModuleGraph): string[] {
  const out: string[] = [];
  for (const [from, targets] of graph.local) {
    if (isTest(from)) continue;
    for (const to of targets) {
      if (LOWER_LAYERS.some((l) => from.startsWith(l)) && isView(to)) {
        out.push(`${from} → ${to}: the data, model, platform and mock layers know nothing of the UI`);
      }
      if (
        (from.startsWith("components/") || from.startsWith("utils/")) &&
        to.startsWith("screens/") &&
        to !== "screens/default_arguments.ts"
      ) {
        out.push(`${from} → ${to}: shared code must not reach into a screen`);
      }
      const area = screenArea(from);
      const targetArea = screenArea(to);
      // Applies only when both ends lie in an area, so routes.tsx may import screens from
      // different areas.
      if (area && targetArea && area !== targetArea) {
        out.push(`${from} → ${to}: one screen area uses another's internals`);
      }
    }
  }
  for (const [from, specifiers] of graph.packages) {
    // A storage wrapper is exempt from the whole package rule, not just for storage packages.
    if (isTest(from) || from.startsWith("platform/") || STORAGE_WRAPPERS.has(from)) continue;
    for (const specifier of specifiers) {
      if (PLATFORM_PACKAGES.test(specifier))
        out.push(`${from} → ${specifier}: platform code lives in platform/`);
    }
  }
  return out;
}

const graph = buildGraph(sourceFiles(SRC).map((path) => ({ path, code: readFileSync(path, "utf8") })));

test("the modules of src/ import each other without a cycle", () => {
  expect(findCycles(graph.local).map((cycle) => cycle.join(" → "))).toEqual([]);
});

test("the layers import only downwards", () => {
  expect(layerViolations(graph)).toEqual([]);
});

describe("the guard itself", () => {
  // Only the extension and path of the name are used here; the file need not exist, since its code
  // is passed in.
  const at = (name: string) => join(SRC, name);

  test.each<[string, Record<string, string>, string[][]]>([
    ["no loop", { "a.ts": 'import "./b";', "b.ts": "export {};" }, []],
    ["a loop of two", { "a.ts": 'import "./b";', "b.ts": 'import "./a";' }, [["a.ts", "b.ts", "a.ts"]]],
    [
      "a loop through a re-export",
      {
        "a.ts": 'export * from "./b";',
        "b.ts": 'export { x } from "./c";',
        "c.ts": 'import { a } from "./a";',
      },
      [["a.ts", "b.ts", "c.ts", "a.ts"]],
    ],
    ["type imports are erased", { "a.ts": 'import type { B } from "./b";', "b.ts": 'import "./a";' }, []],
    [
      "inline type-only imports are erased",
      { "a.ts": 'import { type B } from "./b";', "b.ts": 'import { a } from "./a";' },
      [],
    ],
    ["a lazy import loads later", { "a.ts": 'const b = import("./b");', "b.ts": 'import "./a";' }, []],
  ])("%s", (_name, files, expected) => {
    // Builds the edges without touching the disk: "./b" becomes "b.ts", matching the keys of the
    // table's files.
    const edges = new Map<string, string[]>();
    for (const [name, code] of Object.entries(files)) {
      edges.set(
        name,
        runtimeImports(code, at(name)).map((s) => `${s.replace(/^\.\//, "")}.ts`),
      );
    }
    expect(findCycles(edges)).toEqual(expected);
  });

  test.each<[string, string, string, boolean]>([
    ["a provider reading the application object", "data/providers/x_provider.ts", "main.tsx", true],
    ["a model importing a component", "models/x.ts", "components/button_component.tsx", true],
    ["a mock handler importing a screen", "mocks/handlers/x.ts", "screens/auth/login_screen.tsx", true],
    ["a utility importing a screen", "utils/x.ts", "screens/auth/login_bloc.ts", true],
    ["a utility importing the route arguments", "utils/x.ts", "screens/default_arguments.ts", false],
    ["a screen importing another area", "screens/auth/a.tsx", "screens/account/b.tsx", true],
    ["a screen importing its own area", "screens/auth/a.tsx", "screens/auth/widgets/b.tsx", false],
    ["a test importing the application object", "data/x.test.ts", "main.tsx", false],
  ])("%s: forbidden %s", (_name, from, to, forbidden) => {
    // A graph of one import, so the verdict depends on that pair of paths alone.
    const g: ModuleGraph = { local: new Map([[from, [to]]]), packages: new Map() };
    expect(layerViolations(g).length > 0).toBe(forbidden);
  });

  test.each<[string, string, boolean]>([
    ["components/app_component.tsx", "@capacitor/status-bar", true],
    ["utils/geo.ts", "@capacitor/geolocation", true],
    ["main.tsx", "pushy-sdk-web", true],
    ["utils/x.ts", "@sqlite.org/sqlite-wasm", true],
    ["platform/bars.ts", "@capacitor/status-bar", false],
    ["utils/preferences.ts", "@capacitor/preferences", false],
    ["utils/x.ts", "react", false],
  ])("%s importing %s: forbidden %s", (from, specifier, forbidden) => {
    // With no local imports, only the package rule can report anything.
    const g: ModuleGraph = { local: new Map(), packages: new Map([[from, [specifier]]]) };
    expect(layerViolations(g).length > 0).toBe(forbidden);
  });
});
