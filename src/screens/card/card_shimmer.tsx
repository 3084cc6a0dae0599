/*
 * Renders `count` blank boxes in a column with 8 px between them, inside a container marked busy
 * for assistive technology. The shimmer colours reach each box as CSS custom properties, while the
 * theme's `dark` flag only picks the shadow.
 */
import type { CSSProperties } from "react";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { useTheme } from "../../utils/theme_cubit";

/** Card-shaped shimmering placeholders, 165 high, while the cards load. */
export function ShimmerCards(props: { count: number; top?: number }) {
  const { dark } = useTheme();
  // The cast is needed because `CSSProperties` has no keys for custom properties such as
  // `--kit-shimmer-base`.
  const vars = {
    "--kit-shimmer-base": ColorExtensions.cssVar(ColorType.shimmerBase),
    "--kit-shimmer-highlight": ColorExtensions.cssVar(ColorType.shimmerHighlight),
  } as CSSProperties;
  return (
    <div
      aria-busy="true"
      style={{ paddingTop: props.top ?? 0, display: "flex", flexDirection: "column", gap: 8 }}
    >
      {Array.from({ length: props.count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          key={i}
          data-testid="card-placeholder"
          className="kit-shimmer"
          style={{
            ...vars,
            height: 165,
            borderRadius: 16,
            boxShadow: dark ? "0 1px 2px rgba(0, 0, 0, 0.3), 0 1px 3px 1px rgba(0, 0, 0, 0.15)" : "none",
          }}
        />
      ))}
    </div>
  );
}
