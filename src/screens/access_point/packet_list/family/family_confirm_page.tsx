/*
 * Draws the last step before a family packet is assembled or changed: the chosen members, their
 * balances and the balance transfer switches. Members arrive in row order with the mobile point
 * first, and the switches write straight into the `ValueHolder`s the caller passed in. The page
 * sends nothing itself: the button calls `onAssemble`, and the caller then reads the same holders.
 * Through `onEntry` the caller also gets a function that closes this page from outside.
 */
import { useEffect } from "react";
import { AppComponent } from "../../../../components/app_component";
import { ButtonComponent } from "../../../../components/button_component";
import { SimpleComponent } from "../../../../components/simple_component";
import { SwitchComponent } from "../../../../components/switch_component";
import { MyApp } from "../../../../main";
import type { AccessPoint4Family } from "../../../../models/access_point_family_response";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { FormatUtil } from "../../../../utils/format_util";
import { useNavEntry } from "../../../../utils/navigator_util";
import { useTheme } from "../../../../utils/theme_cubit";
import { asset, scheme } from "../../../../utils/ui_util";
import { useValueHolder, type ValueHolder } from "../../../../utils/value_holder";

const CONFIRM_TEXT =
  'При сборе пакетной системы Вы можете оформить перевод остатка средств с балансов лицевых счетов проводного телефона, интернет и телевидения, для этого напротив соответствующих полей установите признак "Перевести баланс". Для подтверждения сбора пакетной системы нажмите на кнопку "Собрать пакет".';

/**
 * Keyed by `idNetworkType`; the value becomes part of the icon's file name, so type 3 in the dark
 * theme gives `ic_inet_dark_spec.png`.
 */
const KINDS: Record<number, string> = { 1: "phone", 2: "pstn", 3: "inet", 4: "tv" };
const LABELS: Record<number, string> = {
  1: "Мобильный телефон",
  2: "Проводной телефон",
  3: "Точка доступа интернет",
  4: "Точка доступа ТВ",
};

/** The member's balance in the current access point's currency, 0 without one. */
export function memberBalance(member: AccessPoint4Family): number {
  // The lookup goes by the currency of the current access point, not the member's own. With
  // currency 2 and balances of 5 in currency 1 and 40 in currency 2, the result is 40; with no
  // entry for currency 2 it is 0.
  const currency = MyApp.currentAccessPoint?.idCurrency;
  return member.balanceAcc.find((b) => b.idCurrency === currency)?.amount ?? 0;
}

/**
 * `transfers` is one shorter than `members`, because the first member has no switch: `members[i]`
 * belongs to `transfers[i - 1]`, so the television member at index 3 uses `transfers[2]`.
 */
export function FamilyConfirmPage(props: {
  title: string;
  assembling: boolean;
  dt: string;
  members: AccessPoint4Family[];
  transfers: ValueHolder<boolean>[];
  onAssemble: () => void;
  /** Hands over the closing of this page, for a reload that redraws the screen beneath. */
  onEntry?: (close: () => void) => void;
}) {
  const entry = useNavEntry();
  const { onEntry } = props;
  // Runs after the page is mounted, so the caller has no working close function before that. It
  // runs again if `entry` or `onEntry` changes, which hands over a fresh closure.
  useEffect(() => onEntry?.(() => entry.close()), [entry, onEntry]);
  // The date is named only when assembling; a replacement shows the general text alone, and `dt`
  // is not used.
  const text = props.assembling
    ? `Сбор пакетной системы произойдет ${props.dt}. ${CONFIRM_TEXT}`
    : CONFIRM_TEXT;
  return (
    <AppComponent
      safeArea
      body={
        <SimpleComponent title={props.title}>
          <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100vh - 150px)" }}>
            <p
              style={{ margin: "0 0 16px", fontSize: 12, color: ColorExtensions.cssVar(ColorType.infoTitle) }}
            >
              {text}
            </p>
            {props.members.map((m, i) => (
              <MemberLine key={m.idAp} member={m} transfer={i === 0 ? undefined : props.transfers[i - 1]} />
            ))}
            <div style={{ flex: 1 }} />
            <ButtonComponent text="Собрать пакет" onTap={props.onAssemble} margin="16px 0" />
          </div>
        </SimpleComponent>
      }
    />
  );
}

function MemberLine(props: { member: AccessPoint4Family; transfer: ValueHolder<boolean> | undefined }) {
  const theme = useTheme();
  const { member } = props;
  // An unknown network type falls back to the phone icon here and to an empty label below, so the
  // line still renders.
  const kind = KINDS[member.idNetworkType] ?? "phone";
  const hint = ColorExtensions.cssVar(ColorType.hint);
  return (
    <div
      style={{ padding: "12px 0", borderBottom: `1px solid ${ColorExtensions.cssVar(ColorType.divider)}` }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <img
          src={asset(`assets/images/ic_${kind}_${theme.dark ? "dark" : "light"}_spec.png`)}
          alt=""
          width={40}
          height={40}
        />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 16, fontWeight: 500, color: scheme("primary") }}>{member.apCode}</div>
          <div style={{ fontSize: 14, color: hint }}>{LABELS[member.idNetworkType] ?? ""}</div>
        </div>
      </div>
      {props.transfer && <Transfer member={member} holder={props.transfer} />}
    </div>
  );
}

function Transfer(props: { member: AccessPoint4Family; holder: ValueHolder<boolean> }) {
  // The holder is the only store of the switch's value: `onChanged` writes to it and this hook
  // reads it back for drawing. A local copy would leave the caller reading an old value when the
  // button is tapped.
  const on = useValueHolder(props.holder);
  return (
    <>
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: 8, fontSize: 14 }}>
        <span style={{ color: scheme("primary") }}>Баланс</span>
        <span style={{ color: scheme("primary"), fontWeight: 500 }}>
          {FormatUtil.formatTariff(memberBalance(props.member))}
        </span>
      </div>
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", marginTop: 8 }}>
        <span style={{ fontSize: 14, color: scheme("primary") }}>Перенести баланс</span>
        <SwitchComponent
          value={on}
          label={`Перенести баланс: ${props.member.apCode}`}
          onChanged={(v) => props.holder.set(v)}
        />
      </div>
    </>
  );
}
