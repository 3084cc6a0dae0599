/*
 * Draws the page on which an access point is picked, and the line that shows a single point both
 * there and in the selector's row. The points arrive already loaded through props, and the page
 * sorts them into a fixed sequence of groups, keeping only the open groups as its own state. A tap
 * on a header opens or closes its group. A tap on a point closes the page's navigation entry with
 * that point, which is the value the selector awaits from NavKey.push.
 */
import { type CSSProperties, useState } from "react";
import type { AccessPoint } from "../../models/access_point_response";
import { AccessPointUtil } from "../../utils/access_point_util";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { useNavEntry } from "../../utils/navigator_util";
import { useTheme } from "../../utils/theme_cubit";
import { asset, scheme, TintedImage } from "../../utils/ui_util";
import { AppComponent } from "../app_component";
import { SimpleComponent } from "../simple_component";

/** The groups of the page, in their order. */
export const SELECTOR_GROUPS: readonly { idNetworkType: number; title: string }[] = [
  { idNetworkType: 1, title: "Мобильная связь" },
  { idNetworkType: 3, title: "Интернет" },
  { idNetworkType: 4, title: "Телевидение" },
  { idNetworkType: 2, title: "Проводная связь" },
];

/**
 * The ellipsis appears only when all three properties are set. The flex parents also need their
 * minWidth of 0, since a flex item otherwise does not shrink below the width of its text.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/** The icon, description and code of an access point, as the selector draws them. */
export function AccessPointLine(props: { point: AccessPoint }) {
  // The icon path depends on the theme as well as on the network type, so the line reads the theme
  // itself.
  const theme = useTheme();
  const { point } = props;
  return (
    <span style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 16 }}>
      <img
        src={asset(AccessPointUtil.getIconPath(theme, point.idNetworkType))}
        alt=""
        width={24}
        height={24}
        style={{ flex: "none" }}
      />
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", textAlign: "start" }}>
        <span style={{ ...oneLine, fontSize: 16, color: scheme("primary") }}>{point.description}</span>
        <span style={{ ...oneLine, fontSize: 14, color: scheme("surface") }}>{point.apCode}</span>
      </span>
    </span>
  );
}

/** The page of choice: the access points handed over, grouped by network type; every group starts closed. */
export function AccessPointSelectorScreen(props: { accessPoints: readonly AccessPoint[] }) {
  // Belongs to the page this component is drawn in, so closing it with a point both removes the
  // page and delivers the pick.
  const entry = useNavEntry();
  // Holds network types, not positions in the group list, and several may be open together. The
  // state lives with the page, so a newly opened page starts from the empty list again.
  const [expanded, setExpanded] = useState<number[]>([]);
  // Works from the latest state and returns a new array, as React needs to notice the change. With
  // [3] open, toggling 2 gives [3, 2], and toggling 3 then gives [2]; the order has no effect, as
  // only membership is read.
  const toggle = (type: number) =>
    setExpanded((open) => (open.includes(type) ? open.filter((t) => t !== type) : [...open, type]));
  const selector = ColorExtensions.cssVar(ColorType.selector);

  return (
    <AppComponent
      body={
        <SimpleComponent title="Выбор точки доступа">
          {SELECTOR_GROUPS.map(({ idNetworkType, title }) => {
            // Filtering keeps the order of the answer within a group. A point whose type is not
            // listed in SELECTOR_GROUPS matches no group and is not drawn.
            const points = props.accessPoints.filter((ap) => ap.idNetworkType === idNetworkType);
            // A type without points gets no header, so an empty list leaves only the page title.
            if (points.length === 0) return null;
            const open = expanded.includes(idNetworkType);
            return (
              <section key={idNetworkType} aria-label={title}>
                <button
                  type="button"
                  className="kit-reset kit-ink"
                  aria-expanded={open}
                  onClick={() => toggle(idNetworkType)}
                  style={{ width: "100%", height: 48, display: "flex", alignItems: "center" }}
                >
                  <span style={{ flex: 1, textAlign: "start", fontSize: 16, color: selector }}>{title}</span>
                  <TintedImage
                    src={open ? "assets/images/ic_up.png" : "assets/images/ic_down.png"}
                    width={24}
                    color={scheme("primary")}
                  />
                </button>
                {open &&
                  points.map((point) => (
                    <button
                      key={`${point.idAp}-${point.apCode}`}
                      type="button"
                      className="kit-reset kit-ink"
                      onClick={() => entry.close(point)}
                      style={{ width: "100%", minHeight: 56, display: "flex", alignItems: "center", gap: 8 }}
                    >
                      <AccessPointLine point={point} />
                      <TintedImage
                        src="assets/images/ic_next.png"
                        width={24}
                        color={ColorExtensions.cssVar(ColorType.selector2)}
                      />
                    </button>
                  ))}
              </section>
            );
          })}
        </SimpleComponent>
      }
    />
  );
}
