/*
 * Shows an account's number and balance beside a button that opens the payment page. The balance
 * is formatted as text first and then cut in two, so the whole part can be drawn larger than the
 * rest. While no access point is given, a shimmer box stands in a frame of the same height.
 */
import { MyApp } from "../../../../../main";
import type { AccessPoint } from "../../../../../models/access_point_response";
import { ColorExtensions, ColorType } from "../../../../../utils/color_util";
import { FormatUtil } from "../../../../../utils/format_util";
import { NavKey } from "../../../../../utils/navigator_util";
import { useTheme } from "../../../../../utils/theme_cubit";
import { asset, scheme } from "../../../../../utils/ui_util";
import { ShimmerBox } from "./panel_card";

/** The balance as its large whole part and the small rest: "-3.75" → "-3" and ".75". */
export function splitBalance(balance: number): { large: string; small: string } {
  // Splits at a comma or a dot, whichever the formatter writes. Just the first two pieces are
  // used, so the text must hold no thousands separator of either kind.
  const parts = FormatUtil.formatTariff(balance, { withCurrency: false }).split(/[,.]/);
  // The separator is always drawn as a dot. Text without one, such as "12", gives "12" and an
  // empty rest; an empty whole part becomes "0".
  return { large: parts[0] || "0", small: parts.length >= 2 ? `.${parts[1]}` : "" };
}

/** The account number, the balance with the recharge button and the unpaid-instalment note. */
export function WalletPanel(props: { point?: AccessPoint }) {
  // Hooks must run in the same order on each render, so this stays above the early return.
  const { dark } = useTheme();
  const point = props.point;
  if (!point) {
    return (
      <div style={{ height: 90 }}>
        <ShimmerBox style={{ height: 80 }} testId="wallet-placeholder" />
      </div>
    );
  }
  // From here on the point is present, so the balance is never split for a placeholder.
  const { large, small } = splitBalance(point.balance);
  // The currency comes from the app's current access point, not from the point passed in; without
  // one the balance is drawn with no currency.
  const currency = MyApp.currentAccessPoint?.currency ?? "";
  // The instalment note is tied to a strict comparison with 0: it yields a boolean, so React draws
  // nothing for a zero sum instead of a stray "0".
  return (
    <div data-testid="wallet" style={{ height: 90, display: "flex", alignItems: "center", gap: 12 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, color: ColorExtensions.cssVar(ColorType.hint) }}>
          {`Лицевой счет №${point.idAcc}`}
        </div>
        <div
          data-testid="balance"
          style={{ whiteSpace: "nowrap", overflow: "hidden", color: scheme("primary"), lineHeight: 1.2 }}
        >
          <span data-testid="balance-large" style={{ fontSize: 36, fontWeight: 700 }}>
            {large}
          </span>
          <span data-testid="balance-small" style={{ fontSize: 18, fontWeight: 500 }}>
            {`${small} ${currency}`}
          </span>
        </div>
        {point.sumDownpayUsd !== 0 && (
          <div style={{ fontSize: 12, fontWeight: 700, color: scheme("error") }}>Рассрочка не оплачена</div>
        )}
      </div>
      <button
        type="button"
        className="kit-reset kit-ink"
        aria-label="Пополнить счет"
        onClick={() => void NavKey.launchURL("/card/pay")}
        style={{ flex: "none", width: 56, height: 56, borderRadius: 28, display: "flex" }}
      >
        <img
          src={asset(`assets/images/ic_recharge_${dark ? "dark" : "light"}.png`)}
          alt=""
          width={56}
          height={56}
        />
      </button>
    </div>
  );
}
