/*
 * Draws the bill tab as one column of four cards: a tappable charges total, then rows for history,
 * payments and bank cards. The view keeps no state and loads nothing, so what it shows changes
 * only with `amount` and `monthName`, and the rows work before either has arrived. Navigation goes
 * through a row's `route` where a path is enough. The charges button and the top-up history row
 * call `NavKey.launchURL` themselves, the latter because it has to pass `is_payment_list`.
 */
import { PanelRowComponent } from "../../../../components/panel_row_component";
import { FormatUtil } from "../../../../utils/format_util";
import { NavKey } from "../../../../utils/navigator_util";
import { asset, scheme } from "../../../../utils/ui_util";
import { PanelCard } from "./widgets/panel_card";

/** What the "Счет" tab draws from. */
export interface BillTabViewProps {
  /** The sum of this month's charges; 0 while it loads. */
  amount: number;
  /** The current month's name in lower case ("декабрь"); absent until the tab is first loaded. */
  monthName?: string;
}

/**
 * A single element serves all five places, which React allows because elements are never mutated.
 * `flex: "none"` stops the column from squeezing the 24 px when the content is taller than the
 * screen.
 */
const gap = <div style={{ height: 24, flex: "none" }} />;

/** Tab 1: this month's charges and the money rows. */
export function BillTabView(props: BillTabViewProps) {
  // An amount of 150.25 with "декабрь" reads "Расходы за декабрь" and "150.25 руб."; before the
  // first load the label ends after "за " and the card can still be tapped. In that card the label
  // may shrink (`minWidth: 0`) and is cut off, while the sum has `flex: "none"` and stays whole,
  // so a long month name never hides digits.
  return (
    <div data-testid="bill-tab" style={{ flex: 1, display: "flex", flexDirection: "column" }}>
      {gap}
      <PanelCard>
        <button
          type="button"
          className="kit-reset kit-ink"
          data-testid="charges-card"
          onClick={() => void NavKey.launchURL("/access_point/charges")}
          style={{
            boxSizing: "border-box",
            width: "100%",
            padding: 24,
            display: "flex",
            alignItems: "center",
            gap: 12,
            color: scheme("primary"),
          }}
        >
          <img src={asset("assets/images/ic_trending_down.png")} alt="" width={24} height={24} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 14,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textAlign: "start",
            }}
          >
            {`Расходы за ${props.monthName ?? ""}`}
          </span>
          <span style={{ flex: "none", fontSize: 16, fontWeight: 700, whiteSpace: "nowrap" }}>
            {FormatUtil.formatTariff(props.amount)}
          </span>
        </button>
      </PanelCard>
      {gap}
      <PanelCard>
        <PanelRowComponent
          icon="assets/images/ic_copy.png"
          title="История операций"
          route="/access_point/history_op"
        />
        <PanelRowComponent
          icon="assets/images/ic_trending_up.png"
          title="История пополнений"
          onTap={() => void NavKey.launchURL("/access_point/charges/group", { is_payment_list: true })}
        />
      </PanelCard>
      {gap}
      <PanelCard>
        <PanelRowComponent
          icon="assets/images/ic_wallet_dark_default.png"
          title="Пополнить счет"
          route="/card/pay"
        />
        <PanelRowComponent icon="assets/images/ic_document_history.png" title="Автоплатеж" route="/autopay" />
        <PanelRowComponent
          icon="assets/images/ic_sync_retry.png"
          title="Денежный перевод"
          route="/card/transfer"
        />
      </PanelCard>
      {gap}
      <PanelCard>
        <PanelRowComponent icon="assets/images/ic_layer.png" title="Мои карты" route="/card" />
        <PanelRowComponent
          icon="assets/images/ic_add_anchor_point.png"
          title="Добавить карту"
          route="/card/add"
        />
      </PanelCard>
      {gap}
    </div>
  );
}
