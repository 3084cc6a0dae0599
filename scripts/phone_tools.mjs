// The phone scripts' tools live in folders of their own under scripts/, each with its own lock, so
// none of them reaches the project's node_modules (nor its `node`). Installed on first use.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export function fail(message) {
  console.error(`phones: ${message}`);
  process.exit(1);
}

export function readJson(path) {
  return JSON.parse(readFileSync(path, "utf8"));
}

/** Installs the tool folder `dir` from its lock unless `pkg` is there at the version it names. */
export function ensureTool(dir, pkg) {
  const wanted = readJson(join(dir, "package.json")).dependencies[pkg];
  const installed = join(dir, "node_modules", pkg, "package.json");
  if (existsSync(installed) && readJson(installed).version === wanted) return join(dir, "node_modules", pkg);
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const r = spawnSync(npm, ["ci", "--no-audit", "--no-fund", "--loglevel=error"], {
    cwd: dir,
    stdio: "inherit",
  });
  if (r.error || r.status !== 0) fail(`could not install ${pkg} into ${dir}`);
  return join(dir, "node_modules", pkg);
}
