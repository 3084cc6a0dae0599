import { useEffect } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { PanelRowComponent } from "../../components/panel_row_component";
import { SimpleComponent } from "../../components/simple_component";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { type NavEntryHandle, NavKey, useNavEntry } from "../../utils/navigator_util";
import { useTheme } from "../../utils/theme_cubit";
import { asset } from "../../utils/ui_util";

export interface PaymentResultProps {
  title: string;
  /** The failure's text; none after a success. */
  message?: string;
  /** The main line after a success ("Пополнение", "Перевод на Л/С"). */
  successText: string;
  /** The line under it: the access point's code or the recipient. */
  detail: string;
  /** The amount as typed. */
  amount: string;
  /** Caption of the first row, which returns to the form. */
  againText: string;
  /** "Готово": closes this page and the screen under it. */
  onDone: () => void;
  /** Hands out this page's own entry, so the screen can close exactly it. */
  onEntry?: (entry: NavEntryHandle) => void;
}

const line = { margin: 0, fontSize: 16, fontWeight: 500 } as const;

/** The page over a payment or transfer form that tells how it went. */
export function PaymentResultPage(props: PaymentResultProps) {
  const entry = useNavEntry();
  const { dark } = useTheme();
  const { onEntry } = props;
  useEffect(() => onEntry?.(entry), [entry, onEntry]);
  const failed = props.message !== undefined;
  const close = () => entry.close();

  return (
    <AppComponent
      body={
        <SimpleComponent title={props.title} alignmentLines="center" backCallback={close}>
          <div style={{ flex: 1, minHeight: 16 }} />
          <img
            src={asset(`assets/images/ic_pay_${failed ? "error" : "success"}.png`)}
            alt=""
            width={100}
            height={100}
            style={{ alignSelf: "center" }}
          />
          <p
            style={{
              ...line,
              marginTop: 16,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {props.message ?? props.successText}
          </p>
          <p
            style={{
              ...line,
              marginTop: 8,
              color: ColorExtensions.cssVar(ColorType.hint),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              minHeight: 20,
            }}
          >
            {props.detail}
          </p>
          <p style={{ ...line, marginTop: 16 }}>Сумма</p>
          <p style={{ ...line, marginTop: 8, color: ColorExtensions.cssVar(ColorType.hint) }}>
            {`${props.amount} RUP`}
          </p>
          <div
            style={{
              marginTop: 32,
              borderRadius: 8,
              overflow: "hidden",
              background: ColorExtensions.cssVar(ColorType.modalBackground),
              boxShadow: dark ? "0 1px 2px rgba(0,0,0,0.3), 0 1px 3px 1px rgba(0,0,0,0.15)" : "none",
            }}
          >
            <PanelRowComponent
              icon="assets/images/ic_wallet_dark_default.png"
              title={props.againText}
              onTap={close}
            />
            <PanelRowComponent
              icon="assets/images/ic_document_history.png"
              title="Подключить автоплатеж"
              onTap={() => void NavKey.launchURL("/autopay")}
            />
            <PanelRowComponent
              icon="assets/images/ic_trending_up.png"
              title="История пополнений"
              hideDivider
              onTap={() => {
                close();
                // Opens nothing while the route is not in the table.
                void NavKey.launchURL("/access_point/charges/group", { is_payment_list: true });
              }}
            />
          </div>
          <div style={{ flex: 1, minHeight: 16 }} />
          <ButtonComponent text="Готово" onTap={props.onDone} margin="16px 0" />
        </SimpleComponent>
      }
    />
  );
}

/** Pushes the result page; `screen` is the form's own entry, closed too by "Готово". */
export function showPaymentResult(
  screen: NavEntryHandle,
  props: Omit<PaymentResultProps, "onDone" | "onEntry">,
): void {
  let page: NavEntryHandle | null = null;
  void NavKey.push(() => (
    <PaymentResultPage
      {...props}
      onEntry={(entry) => {
        page = entry;
      }}
      onDone={() => {
        // Each only if still open, so a page beneath is never closed in their place.
        page?.close();
        screen.close();
      }}
    />
  ));
}
