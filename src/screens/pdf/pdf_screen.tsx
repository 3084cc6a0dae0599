import { useState } from "react";
import { AppComponent } from "../../components/app_component";
import { NavKey, useNavEntry } from "../../utils/navigator_util";
import { fillColumn, TintedImage } from "../../utils/ui_util";
import { PdfDocumentView } from "./pdf_document_view";
import { PdfFailure } from "./pdf_notice";

/**
 * Only web documents are fetched: the address comes from route arguments, which links and push
 * messages can fill, so file:, data:, blob: or javascript: addresses must not reach the viewer.
 */
export function isLoadableDocumentUrl(url: string | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === "https:" || protocol === "http:") && hostname !== "";
  } catch {
    return false;
  }
}

/** The route "/pdf": a top bar and the document at the "url" argument, pages in one strip. */
export function PdfScreen() {
  const entry = useNavEntry();
  const [url] = useState(() => {
    const args = entry.args;
    return args && Object.hasOwn(args, "url") && typeof args.url === "string" ? args.url : undefined;
  });

  return (
    <AppComponent
      body={
        <div style={fillColumn}>
          <div
            style={{
              flex: "none",
              height: 56,
              display: "flex",
              alignItems: "center",
              background: "#090A0A",
              color: "#FFFFFF",
            }}
          >
            <button
              type="button"
              className="kit-reset kit-ink"
              aria-label="Назад"
              onClick={() => void NavKey.pop()}
              style={{ height: "100%", padding: "0 15px", display: "flex", alignItems: "center" }}
            >
              <TintedImage src="assets/images/ic_back.png" width={24} color="#FFFFFF" />
            </button>
            <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>Мой VUX</h1>
          </div>
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            {/* Without an address the page stays empty; a refused one is a document that cannot load. */}
            {isLoadableDocumentUrl(url) ? <PdfDocumentView url={url} /> : url ? <PdfFailure /> : null}
          </div>
        </div>
      }
    />
  );
}

export default PdfScreen;
