/**
 * A small multi-page PDF of our own, built in code so the fake operator can serve it from the
 * browser worker and from Node alike. Text stays in the standard Latin fonts: no embedded font.
 */

const PAGE_W = 595;
const PAGE_H = 842;

function escapeText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`);
}

function pageContent(title: string, page: number, pages: number): string {
  const lines = [
    "This is a demonstration document served by the fake operator.",
    "It stands in for the public terms, tariff rules and other documents",
    "that the real operator publishes on its web site.",
    "",
    `Section ${page}. General provisions`,
    `${page}.1. The subscriber uses the services under these terms.`,
    `${page}.2. Charges are made according to the chosen packet.`,
    `${page}.3. The operator informs the subscriber about any change.`,
    `${page}.4. Disputes are settled by negotiation first.`,
  ];
  const ops = [
    // header band
    "0.008 0.498 0.675 rg",
    `0 ${PAGE_H - 90} ${PAGE_W} 90 re f`,
    "BT /F2 22 Tf 1 1 1 rg",
    `40 ${PAGE_H - 55} Td (${escapeText(title)}) Tj`,
    "ET",
    "BT /F1 11 Tf 0.035 0.039 0.039 rg 16 TL",
    `40 ${PAGE_H - 130} Td`,
    ...lines.map((l) => `(${escapeText(l)}) Tj T*`),
    "ET",
    // a grey box with a caption, so that every page shows some graphics
    "0.89 0.898 0.902 rg",
    `40 ${PAGE_H - 520} ${PAGE_W - 80} 220 re f`,
    "BT /F1 12 Tf 0.447 0.467 0.478 rg",
    `60 ${PAGE_H - 420} Td (Figure ${page}: an illustration placeholder) Tj`,
    "ET",
    "BT /F1 10 Tf 0.447 0.467 0.478 rg",
    `${PAGE_W / 2 - 30} 40 Td (Page ${page} of ${pages}) Tj`,
    "ET",
  ];
  return ops.join("\n");
}

/** The bytes of a valid PDF document with `pages` pages (ASCII only, so offsets are lengths). */
export function buildDemoPdf(title = "VUX public terms (demo)", pages = 3): Uint8Array {
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1 catalog, 2 pages, 3 and 4 fonts, then a page and its content per page
  objects[1] = "<< /Type /Catalog /Pages 2 0 R >>";
  objects[3] = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>";
  objects[4] = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>";
  for (let i = 0; i < pages; i++) {
    const pageId = 5 + i * 2;
    const contentId = pageId + 1;
    pageIds.push(pageId);
    const stream = pageContent(title, i + 1, pages);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentId} 0 R >>`;
    objects[contentId] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  }
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] /Count ${pages} >>`;

  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) out += `${String(offsets[id]).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}
