/*
 * Draws one access point as a row and hands its gestures back to the page, passing the same point
 * to whichever callback applies. The row keeps no data of its own: `useLongPress` tells a tap from
 * a hold, and `SwipeActionCell` carries the edit and delete actions around the button. The list
 * uses the exported height as its size estimate, so the constant must follow the markup: a 48 px
 * button and a 1 px divider make 49.
 */
import type { CSSProperties } from "react";
import { SwipeActionCell } from "../../../../components/swipe_action_cell";
import type { AccessPoint } from "../../../../models/access_point_response";
import { AccessPointUtil } from "../../../../utils/access_point_util";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { FormatUtil } from "../../../../utils/format_util";
import { useTheme } from "../../../../utils/theme_cubit";
import { asset, scheme } from "../../../../utils/ui_util";
import { useLongPress } from "../../../../utils/use_long_press";

export interface CardListItemProps {
  /** The page's network type, which picks the icon. */
  idNetworkType: number;
  accessPoint: AccessPoint;
  onTap: (point: AccessPoint) => void;
  onLongPress: (point: AccessPoint) => void;
  onDelete: (point: AccessPoint) => void;
  /**
   * Without it the row has no leading swipe action, and only delete can be uncovered.
   */
  onEdit?: (point: AccessPoint) => void;
}

/**
 * The ellipsis needs a box that may shrink, which is why the flex children using it, or holding
 * it, set `minWidth: 0`.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };

/** The balance as the server wrote it, then the currency. */
export function balanceText(point: AccessPoint): string {
  // `balanceIsReal` goes along with the number so that the formatter can tell how it was written:
  // -0.5 becomes "-0.5 руб." and an integer zero "0 руб.".
  return `${FormatUtil.formatAsReceived(point.balance, point.balanceIsReal)} ${point.currency}`;
}

/** A row's height: the row and its divider. */
export const CARD_LIST_ITEM_HEIGHT = 49;

/** One access point of the list: icon, description over code, balance; swipes uncover edit and delete. */
export function CardListItem(props: CardListItemProps) {
  const theme = useTheme();
  const point = props.accessPoint;
  // Tap and hold share one hook instead of a separate `onClick`, so a single place decides which
  // of the two a press was.
  const press = useLongPress(() => props.onLongPress(point), { onTap: () => props.onTap(point) });
  // The local constant keeps TypeScript's narrowing inside the `onTap` closure below, where a
  // check on `props.onEdit` would no longer count.
  const onEdit = props.onEdit;
  return (
    <div data-testid="ap-row">
      <SwipeActionCell
        leading={
          onEdit && {
            label: "Изменить",
            background: `var(--scheme-tertiary, ${scheme("secondary")})`,
            onTap: () => onEdit(point),
          }
        }
        trailing={{ label: "Удалить", background: scheme("error"), onTap: () => props.onDelete(point) }}
      >
        <button
          type="button"
          className="kit-reset kit-ink"
          {...press}
          style={{ width: "100%", height: 48, display: "flex", alignItems: "center", gap: 16 }}
        >
          <img
            src={asset(AccessPointUtil.getIconPath(theme, props.idNetworkType))}
            alt=""
            width={24}
            height={24}
            style={{ flex: "none" }}
          />
          <span
            style={{ flex: 3, minWidth: 0, display: "flex", flexDirection: "column", textAlign: "start" }}
          >
            <span style={{ ...oneLine, fontSize: 16, color: scheme("primary") }}>{point.description}</span>
            <span style={{ ...oneLine, fontSize: 14, color: scheme("surface") }}>{point.apCode}</span>
          </span>
          <span
            data-testid="ap-balance"
            style={{
              ...oneLine,
              flex: 2,
              minWidth: 0,
              textAlign: "end",
              fontSize: 14,
              fontWeight: 700,
              color: point.balance < 0 ? scheme("error") : scheme("primary"),
            }}
          >
            {balanceText(point)}
          </span>
        </button>
      </SwipeActionCell>
      <div style={{ height: 1, background: ColorExtensions.cssVar(ColorType.divider) }} />
    </div>
  );
}
