import type { CSSProperties, ReactNode } from "react";
import { ColorExtensions, ColorType } from "../../../../../utils/color_util";
import { useTheme } from "../../../../../utils/theme_cubit";

// Material's elevation 1; the light theme draws its cards flat.
const RAISED = "0 1px 2px rgba(0, 0, 0, 0.3), 0 1px 3px 1px rgba(0, 0, 0, 0.15)";

/** The card every group of rows of the information tabs sits on. */
export function PanelCard(props: { children: ReactNode; style?: CSSProperties; testId?: string }) {
  const { dark } = useTheme();
  return (
    <div
      data-testid={props.testId}
      style={{
        borderRadius: 8,
        overflow: "hidden",
        background: ColorExtensions.cssVar(ColorType.modalBackground),
        boxShadow: dark ? RAISED : "none",
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** One shimmering placeholder box; its size comes from `style`. */
export function ShimmerBox(props: { style: CSSProperties; testId?: string }) {
  return (
    <div
      data-testid={props.testId ?? "shimmer-box"}
      className="kit-shimmer"
      aria-hidden="true"
      style={
        {
          "--kit-shimmer-base": ColorExtensions.cssVar(ColorType.shimmerBase),
          "--kit-shimmer-highlight": ColorExtensions.cssVar(ColorType.shimmerHighlight),
          borderRadius: 16,
          ...props.style,
        } as CSSProperties
      }
    />
  );
}

/**
 * A picture address from the server, kept only when it resolves (against the page) to an http
 * or https address: javascript:, data:, file: and the like show no picture.
 */
export function serverImageUrl(img: string): string | undefined {
  if (img.trim() === "") return undefined;
  try {
    const url = new URL(img, document.baseURI);
    return (url.protocol === "https:" || url.protocol === "http:") && url.hostname !== ""
      ? url.href
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A server picture in a box with rounded corners: `cover` fills the box, `height` takes its full
 * height and is cut at the sides when wider. An unusable address leaves the box empty.
 */
export function ServerImage(props: { img: string; fit: "cover" | "height"; style?: CSSProperties }) {
  const src = serverImageUrl(props.img);
  const imageStyle: CSSProperties =
    props.fit === "cover"
      ? { width: "100%", height: "100%", objectFit: "cover" }
      : { height: "100%", width: "auto", maxWidth: "none", flex: "none" };
  return (
    <div
      style={{
        overflow: "hidden",
        borderRadius: 16,
        display: "flex",
        justifyContent: "center",
        ...props.style,
      }}
    >
      {src && <img src={src} alt="" draggable={false} style={{ display: "block", ...imageStyle }} />}
    </div>
  );
}
