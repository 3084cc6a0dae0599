/*
 * Finds a Chromium executable for the browser tests and lists the flags to launch it with. A path
 * set in the environment wins, then a browser on PATH, then one installed on the spot. The search
 * ends in a usable path or a thrown error, so the caller needs no null check.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

function onPath(name) {
  const r = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : null;
}

/** Debian's chromium: $CHROMIUM_PATH, else on PATH; installed with apt-get when root and missing. */
export function findChromium({ install = true } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    // A wrong path stops the run here instead of falling through to another browser on PATH.
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  const found = onPath("chromium") ?? onPath("chromium-browser");
  if (found) return found;
  // Where the platform has no getuid, the optional call gives undefined and the install is
  // skipped.
  if (install && process.getuid?.() === 0) {
    console.log("chromium not found: installing Debian's chromium with apt-get");
    execFileSync("apt-get", ["update"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const after = onPath("chromium");
    if (after) return after;
  }
  throw new Error(
    "Chromium is needed for the browser tests. Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH.",
  );
}

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
