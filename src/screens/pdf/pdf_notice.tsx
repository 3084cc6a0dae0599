import type { ReactNode } from "react";
import { centredOverlay, scheme } from "../../utils/ui_util";

/** A line over the document area, centred. */
export function PdfOverlay(props: { children: ReactNode }) {
  return (
    <div
      style={{
        ...centredOverlay,
        padding: 20,
        pointerEvents: "none",
        color: scheme("primary"),
        textAlign: "center",
      }}
    >
      {props.children}
    </div>
  );
}

/** The text shown in place of a document that cannot be loaded. */
export function PdfFailure() {
  return <PdfOverlay>Не удалось загрузить документ</PdfOverlay>;
}
