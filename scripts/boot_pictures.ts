// The page's own first frame (index.html) draws its pictures inline. An <img> of an SVG file is a
// document of its own for the browser: four of them cost the first paint, and the app's start
// behind it, more than the drawings themselves.
import { readFileSync } from "node:fs";
import { basename, join } from "node:path";
import type { Plugin } from "vite";

/** `<svg data-src="/path/picture.svg" …></svg>`: filled in from the file. */
const PLACEHOLDER = /<svg\b([^>]*?)\sdata-src="([^"]+)"([^>]*)><\/svg>/g;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;

function attributes(text: string): Map<string, string> {
  return new Map([...text.matchAll(ATTRIBUTE)].map((m) => [m[1], m[2]]));
}

/**
 * Each placeholder becomes the file's drawing. The placeholder's attributes win over the file's
 * root ones; the file's own size gives way to the box the page draws it in. Ids are prefixed with
 * the file's name, so that two drawings in one page keep their own gradients.
 */
export function inlinePictures(html: string, read: (src: string) => string): string {
  return html.replace(PLACEHOLDER, (_whole, before: string, src: string, after: string) => {
    const file = read(src);
    const root = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(file.trim());
    if (!root) throw new Error(`${src}: not an SVG drawing`);
    const merged = attributes(root[1]);
    merged.delete("width");
    merged.delete("height");
    for (const [name, value] of attributes(`${before} ${after}`)) merged.set(name, value);
    const prefix = basename(src, ".svg");
    const body = root[2]
      .replace(/\bid="([^"]+)"/g, `id="${prefix}-$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`)
      .replace(/href="#([^"]+)"/g, `href="#${prefix}-$1"`);
    const attrs = [...merged].map(([name, value]) => ` ${name}="${value}"`).join("");
    return `<svg${attrs}>${body.trim()}</svg>`;
  });
}

/** The page's placeholders filled in, in the development server and the build alike. */
export function bootPictures(root: string): Plugin {
  return {
    name: "boot-pictures",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => inlinePictures(html, (src) => readFileSync(join(root, src), "utf8")),
    },
  };
}
