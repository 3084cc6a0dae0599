import icLogo from "../assets/images/ic_logo.svg";
import icMyDark from "../assets/images/ic_my_dark.svg";
import icMyLight from "../assets/images/ic_my_light.svg";
import icVux from "../assets/images/ic_vux.svg";
import { useTheme } from "../utils/theme_cubit";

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
  // Imported one by one, not through the image table, so the start screen carries no more.
  const images: [string, number, number][] = [
    [icLogo, large ? 75 : 50, large ? 75 : 50],
    [variant === "dark" ? icMyDark : icMyLight, large ? 100 : 66, large ? 65 : 43],
    [icVux, large ? 115 : 77, large ? 52 : 35],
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
        <img key={src} src={src} alt="" width={width} height={height} style={{ flex: "none" }} />
      ))}
    </div>
  );
}
