/*
 * Lays out a page title with a button slot pinned to each edge; the slots are positioned
 * absolutely, so a wide button does not push the title aside. HeaderComponent fills in the default
 * kinds and hands each slot to HeaderButton, whose switch chooses the icon, the spoken label and
 * the click action. The icon kinds share IconButton, while the custom kind draws a text button of
 * its own. No state is kept: the result follows from the props and the current theme.
 */
import type { CSSProperties, ReactNode } from "react";
import { NavKey } from "../utils/navigator_util";
import { useTheme } from "../utils/theme_cubit";
import { asset, centredOverlay, scheme, TintedImage } from "../utils/ui_util";

/**
 * Numbered from 0 in this order, so none is falsy. Test for an absent value, not for truthiness.
 */
export enum HeaderButtonType {
  none,
  back,
  settings,
  custom,
  calendar,
  add,
  del,
}

export interface HeaderComponentProps {
  /**
   * Its length sets the font size: up to 17 characters are drawn at 20 px, longer titles at 18 px.
   */
  title: string;
  leftButton?: HeaderButtonType;
  rightButton?: HeaderButtonType;
  /** Caption of a `custom` right button. */
  rightText?: string;
  /** Action of the right button (every kind but `back` and `settings`). */
  onRightTap?: () => void;
  /** Action of a `back` button; without it the page is closed. */
  backCallback?: () => void;
}

const iconButton: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 40,
  height: 40,
  borderRadius: 20,
  overflow: "hidden",
};

/**
 * The label is the button's accessible name. The plain icons inside have an empty alt, so without
 * it they would leave the button unnamed.
 */
function IconButton(props: { label: string; onTap?: () => void; size?: number; children: ReactNode }) {
  // Half the size is used as the radius, which gives a circle: size 32 gets a radius of 16. These
  // values override the 40-px ones in iconButton.
  const size = props.size ?? 40;
  return (
    <button
      type="button"
      className="kit-reset kit-ink"
      aria-label={props.label}
      onClick={props.onTap}
      style={{ ...iconButton, width: size, height: size, borderRadius: size / 2 }}
    >
      {props.children}
    </button>
  );
}

/**
 * Each kind reads only what it needs: back uses backCallback, settings uses neither callback, and
 * the remaining buttons use action. Only custom shows the caption.
 */
function HeaderButton(props: {
  type: HeaderButtonType;
  caption?: string;
  action?: () => void;
  backCallback?: () => void;
}) {
  // The hook stands before the switch because hooks must run on every render in the same order,
  // although only add and del use the variant.
  const { dark } = useTheme();
  const variant = dark ? "dark" : "light";
  switch (props.type) {
    case HeaderButtonType.none:
      return <span />;
    case HeaderButtonType.back:
      // The fallback is wrapped in an arrow function so that pop does not receive the click event
      // as an argument; void discards its promise.
      return (
        <IconButton label="Назад" size={32} onTap={props.backCallback ?? (() => void NavKey.pop())}>
          <TintedImage src="assets/images/ic_back.png" width={32} color={scheme("primary")} />
        </IconButton>
      );
    case HeaderButtonType.settings:
      return (
        <IconButton label="Настройки" onTap={() => void NavKey.launchURL("/account/settings")}>
          <TintedImage src="assets/images/ic_settings.png" width={24} color={scheme("primary")} />
        </IconButton>
      );
    case HeaderButtonType.custom:
      // Without a caption the button is empty but still present, and without an action a click on
      // it has no effect.
      return (
        <button
          type="button"
          className="kit-reset kit-button"
          onClick={props.action}
          style={{ minHeight: 40, padding: "0 8px", color: "#0393C7", fontSize: 18, fontWeight: 500 }}
        >
          {props.caption ?? ""}
        </button>
      );
    case HeaderButtonType.calendar:
      // One image serves both themes, unlike add and del, whose file name takes the variant, as in
      // ic_add_dark.png.
      return (
        <IconButton label="Календарь" onTap={props.action}>
          <img src={asset("assets/images/ic_calendar.png")} width={24} height={24} alt="" />
        </IconButton>
      );
    case HeaderButtonType.add:
      return (
        <IconButton label="Добавить" onTap={props.action}>
          <img src={asset(`assets/images/ic_add_${variant}.png`)} width={24} height={24} alt="" />
        </IconButton>
      );
    case HeaderButtonType.del:
      return (
        <IconButton label="Удалить" onTap={props.action}>
          <img src={asset(`assets/images/ic_delete_${variant}.png`)} width={24} height={24} alt="" />
        </IconButton>
      );
  }
}

/** The 48-px header: left button, centred title, right button. */
export function HeaderComponent(props: HeaderComponentProps) {
  // An explicit none has to survive here: with || its value 0 would be replaced by back.
  const left = props.leftButton ?? HeaderButtonType.back;
  const right = props.rightButton ?? HeaderButtonType.none;
  // Top and bottom at 0 stretch the slot over the header's height, so alignItems can centre the
  // button vertically. The computed key picks the edge: edge("right") yields right: 0.
  const edge = (side: "left" | "right"): CSSProperties => ({
    position: "absolute",
    top: 0,
    bottom: 0,
    [side]: 0,
    display: "flex",
    alignItems: "center",
  });
  return (
    <div style={{ position: "relative", width: "100%", height: 48, flex: "none" }}>
      <div style={centredOverlay}>
        <h1 className="header__title" style={{ fontSize: props.title.length > 17 ? 18 : 20 }}>
          {props.title}
        </h1>
      </div>
      {/* The left button gets no caption and no action: only back and settings act there. */}
      <div style={edge("left")}>
        <HeaderButton type={left} backCallback={props.backCallback} />
      </div>
      <div style={edge("right")}>
        <HeaderButton
          type={right}
          caption={props.rightText}
          action={props.onRightTap}
          backCallback={props.backCallback}
        />
      </div>
    </div>
  );
}
