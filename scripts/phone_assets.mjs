// `npm run assets:phones`: the launcher icons and splash screens of both phone projects, from the
// app's logo (assets/logo.svg, the start screen's mark) on the start screen's colour. The output is
// committed; run this again only when the logo or the colour changes.
import { spawnSync } from "node:child_process";
import { join, resolve } from "node:path";
import { ensureTool, fail } from "./phone_tools.mjs";

const root = resolve(import.meta.dirname, "..");
const START_COLOUR = "#090A0A";

const tool = ensureTool(join(root, "scripts/phone_assets"), "@capacitor/assets");
const args = ["generate", "--ios", "--android", "--assetPath", "assets"];
for (const option of [
  "iconBackgroundColor",
  "iconBackgroundColorDark",
  "splashBackgroundColor",
  "splashBackgroundColorDark",
]) {
  args.push(`--${option}`, START_COLOUR);
}
const r = spawnSync(process.execPath, [join(tool, "bin/capacitor-assets"), ...args], {
  cwd: root,
  stdio: "inherit",
});
if (r.error || r.status !== 0) fail("the icons and splash screens were not made");
