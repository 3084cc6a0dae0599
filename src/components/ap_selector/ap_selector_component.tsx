import { useEffect, useRef, useState } from "react";
import type { AccessPoint } from "../../models/access_point_response";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { NavKey } from "../../utils/navigator_util";
import { TintedImage } from "../../utils/ui_util";
import { AccessPointSelectorPresenter, type AccessPointSelectorView } from "./ap_selector_presenter";
import { AccessPointLine, AccessPointSelectorScreen } from "./ap_selector_screen";

export interface AccessPointSelectorComponentProps {
  /** The access point shown as chosen; the embedding screen keeps it. */
  selected?: AccessPoint;
  /** Called with the access point that becomes the choice. */
  onSelected: (point: AccessPoint) => void;
}

/**
 * A form row to pick one of the subscriber's access points. It loads them once when first
 * shown and never changes what it shows by itself: the screen builds it again with `selected`.
 */
export function AccessPointSelectorComponent(props: AccessPointSelectorComponentProps) {
  const latest = useRef(props);
  latest.current = props;
  const mounted = useRef(false);
  const [accessPoints, setAccessPoints] = useState<AccessPoint[]>([]);
  const [presenter] = useState(() => {
    const view: AccessPointSelectorView = {
      get mounted() {
        return mounted.current;
      },
      get selected() {
        return latest.current.selected;
      },
      setAccessPoints,
      onSelected: (point) => latest.current.onSelected(point),
    };
    return new AccessPointSelectorPresenter(view);
  });

  useEffect(() => {
    mounted.current = true;
    void presenter.doLoad();
    return () => {
      mounted.current = false;
    };
  }, [presenter]);

  const open = async () => {
    const picked = await NavKey.push<AccessPoint>(() => (
      <AccessPointSelectorScreen accessPoints={accessPoints} />
    ));
    if (picked && mounted.current) latest.current.onSelected(picked);
  };

  const selector = ColorExtensions.cssVar(ColorType.selector);
  const selected = props.selected;
  return (
    <button
      type="button"
      className="kit-reset"
      onClick={() => void open()}
      style={{ width: "100%", display: "flex", alignItems: "center", minHeight: 48 }}
    >
      {selected ? (
        <AccessPointLine point={selected} />
      ) : (
        <>
          <span style={{ flex: 1, textAlign: "start", fontSize: 16, color: selector }}>
            Выберите точку доступа
          </span>
          <TintedImage src="assets/images/ic_next.png" width={24} color={selector} />
        </>
      )}
    </button>
  );
}
