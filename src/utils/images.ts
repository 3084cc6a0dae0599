const bundledImages = import.meta.glob<string>("../assets/images/**/*.{svg,png,jpg,jpeg,webp}", {
  eager: true,
  import: "default",
});

const imagesByName = new Map<string, string>();
for (const [file, url] of Object.entries(bundledImages)) {
  imagesByName.set(file.replace(/^\.\.\//, "").replace(/\.[a-z]+$/i, ""), url);
}

/**
 * The bundled file of an image name such as "assets/images/ic_next.png", whatever format it was
 * drawn in; anything else (an address, an already resolved file) is returned as it is.
 */
export function asset(path: string): string {
  const key = path.replace(/^\/+/, "").replace(/\.[a-z]+$/i, "");
  return imagesByName.get(key) ?? path;
}
