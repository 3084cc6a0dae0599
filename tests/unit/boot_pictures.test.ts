/*
 * Checks inlinePictures, which swaps an svg placeholder's data-src for the drawing it names, by
 * comparing whole output strings; files come through a callback, so no disk is read.
 */
import { inlinePictures } from "../../scripts/boot_pictures.ts";

/**
 * The XML prolog and trailing newline of bg.svg must not reach the page, and its id is used
 * through both url() and href, so both references have to follow the rename to bg-a.
 */
const FILES: Record<string, string> = {
  "/p/bg.svg":
    '<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844"><defs><radialGradient id="a"/></defs><rect fill="url(#a)"/><use href="#a"/></svg>\n',
  "/p/logo.svg":
    '<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50" fill="none"><path d="M1 1"/></svg>',
};
const read = (src: string) => {
  const file = FILES[src];
  if (file === undefined) throw new Error(`no file ${src}`);
  return file;
};

test.each<[string, string, string]>([
  [
    "the file's drawing, its size giving way to the placeholder's box, ids kept apart",
    '<div><svg class="pic" preserveAspectRatio="xMidYMid slice" data-src="/p/bg.svg"></svg></div>',
    '<div><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 844" class="pic" preserveAspectRatio="xMidYMid slice"><defs><radialGradient id="bg-a"/></defs><rect fill="url(#bg-a)"/><use href="#bg-a"/></svg></div>',
  ],
  [
    "the placeholder's own size and attributes win",
    '<svg width="75" height="75" fill="red" data-src="/p/logo.svg"></svg>',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50" fill="red" width="75" height="75"><path d="M1 1"/></svg>',
  ],
  [
    "anything else stays",
    '<img src="/p/logo.svg" alt=""><svg viewBox="0 0 1 1"></svg>',
    '<img src="/p/logo.svg" alt=""><svg viewBox="0 0 1 1"></svg>',
  ],
])("%s", (_name, html, expected) => {
  // The match is exact, so attribute order counts: what remains of the file's attributes, then the
  // placeholder's.
  expect(inlinePictures(html, read)).toBe(expected);
});

test("a file that is no drawing stops the build", () => {
  // This reader answers any path with HTML, so the error comes from the content, not from a failed
  // lookup.
  expect(() => inlinePictures('<svg data-src="/p/none.svg"></svg>', () => "<html></html>")).toThrow(
    "/p/none.svg: not an SVG drawing",
  );
});
