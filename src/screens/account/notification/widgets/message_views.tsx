/*
 * Draws a stored message in two forms: a row of fixed height for the list and a page with the
 * whole text. Neither keeps state of its own; the row gets its mode and tick from its parent and
 * reports taps, toggles and deletions through callbacks. The parent's select mode decides what a
 * tap or key press means, which role the row has for assistive technology and whether a check box
 * replaces the icon. Both forms share the type icon and differ in how much of the text and date
 * they show.
 */
import type { CSSProperties, KeyboardEvent } from "react";
import { AppComponent } from "../../../../components/app_component";
import { HeaderButtonType, HeaderComponent } from "../../../../components/header_component";
import { SwipeActionCell } from "../../../../components/swipe_action_cell";
import type { Message } from "../../../../utils/database.g";
import { DateTimeExtensions } from "../../../../utils/date_time_extensions";
import { asset, scheme, screenColumn } from "../../../../utils/ui_util";
import { useLongPress } from "../../../../utils/use_long_press";

/**
 * The list uses this as its size estimate and the loading placeholder as its card height, so the
 * tile must really be this tall. The text fits: one title line of 17 and two body lines of 17 make
 * 51 of the 60 pixels.
 */
export const TILE_HEIGHT = 60;

/** The picture of a message type 0 to 5; any other type keeps an empty place. */
export function TypeIcon(props: { idType: number; size?: number }) {
  // The tile relies on the default of 40, while the message page asks for 80.
  const size = props.size ?? 40;
  // The number becomes part of a file name, so only whole numbers from 0 to 5 pass. Values such as
  // 6, -1, 2.5 or NaN get an empty span of the same size, which keeps the text beside it in place.
  const known = Number.isInteger(props.idType) && props.idType >= 0 && props.idType <= 5;
  return known ? (
    <img
      src={asset(`assets/images/ic_notification_${props.idType}.png`)}
      alt=""
      width={size}
      height={size}
      data-testid="type-icon"
      style={{ flex: "none" }}
    />
  ) : (
    <span data-testid="no-type-icon" style={{ width: size, height: size, flex: "none" }} />
  );
}

/**
 * Only a drawing, hidden from assistive technology, because the tile around it carries the
 * checkbox role and the checked state. Its width of 24 plus two margins of 8 makes 40, the same as
 * the default icon, so the text does not shift when select mode starts or ends.
 */
function CheckBox(props: { checked: boolean }) {
  return (
    <span
      aria-hidden="true"
      data-testid="check"
      style={{
        boxSizing: "border-box",
        width: 24,
        height: 24,
        margin: "0 8px",
        flex: "none",
        borderRadius: 4,
        border: `2px solid ${props.checked ? scheme("secondaryContainer") : scheme("primaryContainer")}`,
        background: props.checked ? scheme("secondaryContainer") : "transparent",
        color: scheme("secondary"),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        fontSize: 16,
        lineHeight: 1,
      }}
    >
      {props.checked ? "✓" : ""}
    </span>
  );
}

/**
 * One message: type icon (a check box while selecting), title, two lines of the text and the
 * day it came. Swiping it towards the start uncovers "Удалить"; a long press selects it.
 */
export function MessageTile(props: {
  message: Message;
  selectMode: boolean;
  /**
   * Has a visible effect only in select mode; otherwise the icon is shown and this value is not
   * used.
   */
  checked: boolean;
  /**
   * Called only outside select mode. While selecting, a tap goes to onToggle instead.
   */
  onTap: () => void;
  /**
   * Serves the long press in both modes, and in select mode the tap and the keys as well.
   */
  onToggle: () => void;
  onDelete: () => void;
}) {
  const { message, selectMode, checked } = props;
  // The long press toggles whatever the mode, so it both starts a selection and can change one.
  // The short tap is passed as an option and follows the mode.
  const press = useLongPress(props.onToggle, { onTap: selectMode ? props.onToggle : props.onTap });
  // The same choice as the onTap option above, needed again for the keyboard. The two must change
  // together, or a key press and a tap would do different things.
  const act = selectMode ? props.onToggle : props.onTap;
  // Shared by both variants of the row so that they differ only in role and checked state. The
  // press handlers are spread first, which means a key named below replaces one of the same name
  // from the hook.
  const common = {
    ...press,
    "data-testid": `message-${message.idMessage}`,
    // A div with a role gets no keyboard activation from the browser, unlike a real button, so
    // Enter and Space are handled by hand.
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === "Enter" || e.key === " ") {
        // Without this, Space would also scroll the page.
        e.preventDefault();
        act();
      }
    },
    className: "kit-ink",
    style: {
      boxSizing: "border-box",
      height: TILE_HEIGHT,
      display: "flex",
      alignItems: "center",
      gap: 12,
      padding: "0 20px",
      cursor: "pointer",
      userSelect: "none",
      WebkitTouchCallout: "none",
    } as CSSProperties,
  };
  // The same three parts serve both modes: mark, text and date. The text column has minWidth 0 so
  // that it can shrink below its natural width; otherwise a long title that may not wrap would
  // push the date out of the row.
  const content = (
    <>
      {selectMode ? <CheckBox checked={checked} /> : <TypeIcon idType={message.idType} />}
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span
          style={{
            fontSize: 14,
            fontWeight: 700,
            lineHeight: "17px",
            color: scheme("primary"),
            whiteSpace: "nowrap",
            overflow: "hidden",
          }}
        >
          {message.title}
        </span>
        <span
          style={{
            fontSize: 14,
            fontWeight: 400,
            lineHeight: "17px",
            color: scheme("surface"),
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {message.body}
        </span>
      </div>
      <span
        style={{
          flex: "none",
          alignSelf: "flex-start",
          marginTop: 10,
          fontSize: 12,
          color: scheme("surface"),
        }}
      >
        {DateTimeExtensions.format(message.dtAdd, "dd.MM.yyyy")}
      </span>
    </>
  );
  // The swipe action wraps the row in both modes, so a single message can be deleted while others
  // are ticked. Both branches give a div in the same place, so React updates the existing element
  // when the mode changes instead of replacing it, and keyboard focus survives the long press or
  // toggle that caused the change.
  return (
    <SwipeActionCell
      actionWidth={80}
      trailing={{ label: "Удалить", background: scheme("error"), onTap: props.onDelete }}
    >
      {/* While selecting, the whole tile is the check box: a tap anywhere toggles it. */}
      {selectMode ? (
        // biome-ignore lint/a11y/useSemanticElements: a row with a swipe and a long press, not a form field
        <div role="checkbox" aria-checked={checked} tabIndex={0} {...common}>
          {content}
        </div>
      ) : (
        // biome-ignore lint/a11y/useSemanticElements: holds the row's layout; a button would not
        <div role="button" tabIndex={0} {...common}>
          {content}
        </div>
      )}
    </SwipeActionCell>
  );
}

/** "Входящие": one message in full. Its texts are shown as text, whatever they hold. */
export function MessagePage(props: { message: Message }) {
  const { message } = props;
  // There is no bloc here: the page draws the message it was given, so it needs no loading or
  // failed look. The body keeps its line breaks through "pre-line", and minHeight 0 lets it shrink
  // inside the column, without which its own scrolling would not start. Unlike the tile, the date
  // here includes the time.
  return (
    <AppComponent
      body={
        <div style={screenColumn}>
          <HeaderComponent title="Входящие" leftButton={HeaderButtonType.back} />
          <div style={{ display: "flex", justifyContent: "center", margin: "16px 0" }}>
            <TypeIcon idType={message.idType} size={80} />
          </div>
          <h2
            style={{
              margin: "0 0 12px",
              textAlign: "center",
              fontSize: 16,
              fontWeight: 700,
              color: scheme("primary"),
              overflowWrap: "anywhere",
            }}
          >
            {message.title}
          </h2>
          <p
            data-testid="message-body"
            style={{
              // A long text scrolls inside the page rather than running off its end.
              flex: "0 1 auto",
              minHeight: 0,
              overflowY: "auto",
              margin: 0,
              fontSize: 14,
              fontWeight: 400,
              color: scheme("primary"),
              whiteSpace: "pre-line",
              overflowWrap: "anywhere",
            }}
          >
            {message.body}
          </p>
          <span style={{ marginTop: 12, fontSize: 14, color: scheme("surface") }}>
            {DateTimeExtensions.format(message.dtAdd, "dd.MM.yyyy HH:mm")}
          </span>
        </div>
      }
    />
  );
}
