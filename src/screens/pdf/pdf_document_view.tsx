/*
 * Shows a PDF with pdf.js inside the app. The libraries are loaded on first use and shared by
 * later mounts, then an effect builds a viewer for the given address and tears it down when the
 * address changes or the component goes away. One abort signal marks that teardown, and the
 * asynchronous steps check it before touching the page or the state.
 */
import "pdfjs-dist/web/pdf_viewer.css";
import workerUrl from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { type MouseEvent, useEffect, useRef, useState } from "react";
import { NavKey } from "../../utils/navigator_util";
import { Spinner } from "../../utils/ui_util";
import { PdfFailure, PdfOverlay } from "./pdf_notice";

/**
 * `typeof import` is used for types alone and loads nothing, so the library stays out of the
 * start-up code until `loadLibraries` runs.
 */
type PdfLib = typeof import("pdfjs-dist");
type ViewerLib = typeof import("pdfjs-dist/web/pdf_viewer.mjs");

let libraries: Promise<{ lib: PdfLib; viewer: ViewerLib }> | null = null;

/** pdf.js and its viewer; the viewer module reads the library from a global when it loads. */
function loadLibraries(): Promise<{ lib: PdfLib; viewer: ViewerLib }> {
  // The promise is stored, not its result, so callers that arrive during the download share it.
  libraries ??= (async () => {
    const lib = await import("pdfjs-dist");
    lib.GlobalWorkerOptions.workerSrc = workerUrl;
    // Must be set before the viewer import below, which reads it while loading.
    (globalThis as { pdfjsLib?: PdfLib }).pdfjsLib = lib;
    const viewer = await import("pdfjs-dist/web/pdf_viewer.mjs");
    return { lib, viewer };
  })();
  // Forgets a failed download so that the next mount tries again. The caller still sees the
  // failure, because the original promise is returned.
  libraries.catch(() => {
    libraries = null;
  });
  return libraries;
}

type Phase = "loading" | "shown" | "failed";

/** The document at `url` in one vertical strip of pages, with text selection and pinch zoom. */
export function PdfDocumentView(props: { url: string }) {
  const container = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>("loading");

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const abort = new AbortController();
    let destroy: (() => void) | undefined;
    let zoom: ((steps: number, origin: [number, number]) => void) | undefined;

    void (async () => {
      try {
        const { lib, viewer: v } = await loadLibraries();
        // The component may have gone during the download; stopping here means there is nothing
        // yet to destroy.
        if (abort.signal.aborted) return;
        const eventBus = new v.EventBus();
        const linkService = new v.PDFLinkService({ eventBus });
        const pdfViewer = new v.PDFViewer({
          container: element,
          eventBus,
          linkService,
          removePageBorders: false,
        });
        linkService.setViewer(pdfViewer);
        zoom = (steps, origin) => pdfViewer.updateScale({ drawingDelay: 400, steps, origin });
        // Registered before the document is set, since the event fires once the pages exist and a
        // scale by width needs their size.
        eventBus.on("pagesinit", () => {
          pdfViewer.currentScaleValue = "page-width";
        });
        const touch = new lib.TouchManager({
          container: element,
          signal: abort.signal,
          // The typings leave the callbacks untyped (null only); the library calls them as below.
          onPinching: ((origin: [number, number], previous: number, distance: number) =>
            pdfViewer.updateScale({ drawingDelay: 400, scaleFactor: distance / previous, origin })) as never,
        });
        const task = lib.getDocument({ url: props.url, isEvalSupported: false, enableXfa: false });
        // Assigned before the document is awaited, so leaving in the middle of loading also
        // cancels the task.
        destroy = () => {
          touch.destroy();
          void task.destroy();
          pdfViewer.cleanup();
        };
        const document = await task.promise;
        if (abort.signal.aborted) return;
        pdfViewer.setDocument(document);
        linkService.setDocument(document);
        setPhase("shown");
      } catch {
        // Destroying the task rejects its promise, so a failure after the abort is the teardown
        // itself and is not shown. In `onPinching` above, fingers moving from 100 to 150 apart
        // scale by 1.5.
        if (!abort.signal.aborted) setPhase("failed");
      }
    })();

    const onWheel = (e: WheelEvent) => {
      // Desktop zoom: ctrl + wheel, as the pinch on a touch screen.
      if (!e.ctrlKey || !zoom) return;
      e.preventDefault();
      zoom(e.deltaY < 0 ? 1 : -1, [e.clientX, e.clientY]);
    };
    // Not passive, because `preventDefault` must be able to stop the browser from zooming the
    // whole page.
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => {
      abort.abort();
      element.removeEventListener("wheel", onWheel);
      destroy?.();
    };
  }, [props.url]);

  // Links inside the document leave through the app's own opener, never by navigating the page.
  const onClickCapture = (e: MouseEvent) => {
    // Runs in the capture phase, so stopping the event keeps the link's own handlers from seeing
    // it. Links starting with "#" are let through and stay within the document.
    const link = (e.target as Element).closest?.("a[href]");
    if (!link || !container.current?.contains(link)) return;
    const href = link.getAttribute("href") ?? "";
    if (href.startsWith("#")) return;
    e.preventDefault();
    e.stopPropagation();
    void NavKey.launchURL(href);
  };

  // The container is present in every phase because the viewer needs it before loading ends.
  // pdf.js requires it to be absolutely positioned and takes its first child as the place for
  // pages.
  return (
    <>
      <div
        ref={container}
        data-testid="pdf-container"
        onClickCapture={onClickCapture}
        style={{ position: "absolute", inset: 0, overflow: "auto", background: "#525659" }}
      >
        <div className="pdfViewer" />
      </div>
      {phase === "loading" && (
        <PdfOverlay>
          <Spinner size={36} label="Загрузка документа" />
        </PdfOverlay>
      )}
      {phase === "failed" && <PdfFailure />}
    </>
  );
}
