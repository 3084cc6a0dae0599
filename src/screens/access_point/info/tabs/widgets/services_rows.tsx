/*
 * Draws two horizontally scrolling rows of server-supplied items, one for the shop and one for
 * applications. Both hand their list items to a shared scrolling list, which fixes the height and
 * hides the scrollbar, while each row sets the width of its own items. Until a row gets its items
 * it draws shimmer boxes in a box of the same height, so the page does not jump when the data
 * comes. A tap passes the item's address to the navigator helper.
 */
import type { ReactNode } from "react";
import type { ApplicationItem, ShopItem } from "../../../../../models/banner_response";
import { NavKey } from "../../../../../utils/navigator_util";
import { scheme } from "../../../../../utils/ui_util";
import { ServerImage, ShimmerBox } from "./panel_card";

/**
 * Pixels between neighbours. The width formulas below subtract it, so changing it here keeps the
 * items and the placeholders aligned.
 */
const GAP = 16;

/**
 * The label names the list for screen readers, as no heading is drawn here. Children must be list
 * items that set their own flex basis.
 */
function HorizontalList(props: { height: number; label: string; children: ReactNode }) {
  return (
    <ul
      aria-label={props.label}
      style={{
        listStyle: "none",
        margin: 0,
        padding: 0,
        height: props.height,
        display: "flex",
        gap: GAP,
        overflowX: "auto",
        overflowY: "hidden",
        scrollbarWidth: "none",
      }}
    >
      {props.children}
    </ul>
  );
}

/**
 * Text too long for its item is cut without an ellipsis. The const assertion keeps the literal
 * types that the style prop asks for.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "clip", minWidth: 0 } as const;

/** Two shop items per row width; each opens its address. Absent items: two placeholders. */
export function ShopRow(props: { items?: ShopItem[] }) {
  // Only an absent list means loading: an empty array is truthy and draws an empty list of the
  // same height.
  if (!props.items) {
    return (
      <div style={{ display: "flex", gap: GAP, height: 200 }}>
        <ShimmerBox style={{ flex: 1 }} />
        <ShimmerBox style={{ flex: 1 }} />
      </div>
    );
  }
  // Two items and one gap fill the width: at 376px each is (376 - 16) / 2 = 180px, and a third
  // starts out of view.
  return (
    <HorizontalList height={200} label="Интернет-магазин">
      {props.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order and have no key
        <li key={i} style={{ flex: `0 0 calc((100% - ${GAP}px) / 2)`, minWidth: 0 }}>
          <button
            type="button"
            className="kit-reset"
            data-testid="shop-item"
            onClick={() => void NavKey.launchURL(item.url)}
            style={{
              width: "100%",
              height: "100%",
              display: "flex",
              flexDirection: "column",
              textAlign: "start",
            }}
          >
            <ServerImage img={item.img} fit="height" style={{ flex: 1, minHeight: 0, width: "100%" }} />
            <span
              style={{ ...oneLine, marginTop: 8, fontSize: 12, fontWeight: 700, color: scheme("primary") }}
            >
              {item.title}
            </span>
            <span style={{ ...oneLine, marginTop: 4, fontSize: 16, color: scheme("primary") }}>
              {item.price}
            </span>
          </button>
        </li>
      ))}
    </HorizontalList>
  );
}

/** Three applications per row width; each opens its address. Absent: three placeholders. */
export function ApplicationsRow(props: { items?: ApplicationItem[] }) {
  // As in the shop row, an empty array skips the placeholders.
  if (!props.items) {
    return (
      <div style={{ display: "flex", gap: GAP, height: 100 }}>
        <ShimmerBox style={{ flex: 1 }} />
        <ShimmerBox style={{ flex: 1 }} />
        <ShimmerBox style={{ flex: 1 }} />
      </div>
    );
  }
  // Three items share the width with two gaps: at 332px each is (332 - 32) / 3 = 100px. The items
  // show just a picture, so the button's label counts from 1 to tell them apart.
  return (
    <HorizontalList height={100} label="Приложения">
      {props.items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: items keep the server's order and have no key
        <li key={i} style={{ flex: `0 0 calc((100% - ${2 * GAP}px) / 3)`, minWidth: 0 }}>
          <button
            type="button"
            className="kit-reset"
            data-testid="application-item"
            aria-label={`Приложение ${i + 1}`}
            onClick={() => void NavKey.launchURL(item.url)}
            style={{ display: "block", width: "100%", height: "100%" }}
          >
            <ServerImage img={item.img} fit="cover" style={{ width: "100%", height: "100%" }} />
          </button>
        </li>
      ))}
    </HorizontalList>
  );
}
