import type { CSSProperties } from "react";
import { ColorExtensions, ColorType } from "../utils/color_util";
import { useTheme } from "../utils/theme_cubit";

export interface ShimmerCardsProps {
  /** How many cards; 6 by default. */
  count?: number;
  /** Height of each card; 48 by default. */
  height?: number;
  radius?: number;
  /** Space between cards; 8 by default. */
  gap?: number;
  /** Around the column of cards; none by default. */
  padding?: CSSProperties["padding"];
  testId?: string;
}

const shimmerColors = {
  "--kit-shimmer-base": ColorExtensions.cssVar(ColorType.shimmerBase),
  "--kit-shimmer-highlight": ColorExtensions.cssVar(ColorType.shimmerHighlight),
} as CSSProperties;

/** Shimmering placeholder cards shown while a list or page loads; flat in light, raised in dark. */
export function ShimmerCards(props: ShimmerCardsProps) {
  const theme = useTheme();
  return (
    <div
      aria-busy="true"
      aria-label="Загрузка"
      role="status"
      style={{ padding: props.padding ?? 0, display: "flex", flexDirection: "column", gap: props.gap ?? 8 }}
    >
      {Array.from({ length: props.count ?? 6 }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          key={i}
          data-testid={props.testId ?? "shimmer-card"}
          className="kit-shimmer"
          style={{
            ...shimmerColors,
            flex: "none",
            height: props.height ?? 48,
            borderRadius: props.radius ?? 16,
            boxShadow: theme.dark
              ? "0 1px 2px rgba(0, 0, 0, 0.3), 0 1px 3px 1px rgba(0, 0, 0, 0.15)"
              : "none",
          }}
        />
      ))}
    </div>
  );
}
