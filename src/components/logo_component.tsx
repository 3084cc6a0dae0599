import { useTheme } from "../utils/theme_cubit";
import { asset } from "../utils/ui_util";

export interface LogoComponentProps {
  /** "light" or "dark"; none picks by the theme. */
  variant?: "light" | "dark";
  centered?: boolean;
  large?: boolean;
}

/** The row of the three logo images. */
export function LogoComponent(props: LogoComponentProps) {
  const theme = useTheme();
  const variant = props.variant ?? (theme.dark ? "dark" : "light");
  const large = props.large ?? false;
  const images: [string, number, number][] = [
    ["assets/images/ic_logo.png", large ? 75 : 50, large ? 75 : 50],
    [`assets/images/ic_my_${variant}.png`, large ? 100 : 66, large ? 65 : 43],
    ["assets/images/ic_vux.png", large ? 115 : 77, large ? 52 : 35],
  ];
  return (
    <div
      role="img"
      aria-label="Мой VUX"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: props.centered ? "center" : "flex-start",
        gap: 4,
        padding: "12px 0",
      }}
    >
      {images.map(([src, width, height]) => (
        <img key={src} src={asset(src)} alt="" width={width} height={height} style={{ flex: "none" }} />
      ))}
    </div>
  );
}
