/*
 * Draws the last step before a SMART packet is ordered: a choice of date, the chosen minutes,
 * gigabytes and services, the monthly price and the order button. It keeps no copy of the
 * selection or price but subscribes to value holders passed in by the caller, so it redraws when
 * they change while it is open. Its own state is just the picked date, which is weighed against
 * the current price before it is shown or handed to onOrder.
 */
import { type ReactNode, useState } from "react";
import { AppComponent } from "../../../../components/app_component";
import { ButtonComponent } from "../../../../components/button_component";
import { RadioRowComponent } from "../../../../components/radio_row_component";
import { SimpleComponent } from "../../../../components/simple_component";
import type { SmartPriceResponse } from "../../../../models/smart_response";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { DateTimeExtensions } from "../../../../utils/date_time_extensions";
import { FormatUtil } from "../../../../utils/format_util";
import { scheme, TintedImage } from "../../../../utils/ui_util";
import { useValueHolder, type ValueHolder } from "../../../../utils/value_holder";
import { type SmartSelection, stepValue } from "./smart_util";

const divider = <div style={{ height: 1, background: ColorExtensions.cssVar(ColorType.divider) }} />;

/**
 * A value of undefined leaves its cell out, while 0 or an empty string would still get one.
 */
function Row(props: { label: ReactNode; value?: ReactNode; trailing?: ReactNode }) {
  return (
    <div style={{ minHeight: 48, display: "flex", alignItems: "center", gap: 12, padding: "8px 0" }}>
      <div style={{ flex: 1, minWidth: 0, fontSize: 16, color: scheme("primary") }}>{props.label}</div>
      {props.value !== undefined && (
        <div style={{ fontSize: 16, fontWeight: 500, color: scheme("primary") }}>{props.value}</div>
      )}
      {props.trailing}
    </div>
  );
}

/** The date the change takes effect on: today or the price's next date. */
export type SmartDateChoice = "today" | "next";

/** "Today" only counts while the price shown allows it. */
export function smartChangeDate(
  choice: SmartDateChoice,
  price: SmartPriceResponse | undefined,
  today: Date,
): string {
  // Without a price the result is an empty string. With allowToday false and nextDate
  // "01.01.2027", even the choice "today" gives "01.01.2027".
  if (choice === "next" || !price?.allowToday) return price?.nextDate ?? "";
  return DateTimeExtensions.format(today, "dd.MM.yyyy");
}

/** The confirmation of a SMART change; it follows the price shown on the screen beneath. */
export function SmartConfirmPage(props: {
  /**
   * Null until the information has arrived; until then the page shows just its title.
   */
  selection: ValueHolder<SmartSelection | null>;
  /**
   * A step position on the slider, not an amount.
   */
  minPosition: ValueHolder<number>;
  inetPosition: ValueHolder<number>;
  price: ValueHolder<SmartPriceResponse | undefined>;
  /**
   * While true, the price held may belong to an earlier choice, so ordering is blocked.
   */
  pricePending: ValueHolder<boolean>;
  /**
   * Receives the id of the priced packet, the date as text and the ids of the switched-on
   * services.
   */
  onOrder: (idPacket: number, dt: string, ids: number[]) => void;
}) {
  // The hooks run ahead of the early return for a null selection, because React needs the same
  // hooks in the same order on each render.
  const selection = useValueHolder(props.selection);
  const price = useValueHolder(props.price);
  const pending = useValueHolder(props.pricePending);
  const minPos = useValueHolder(props.minPosition);
  const inetPos = useValueHolder(props.inetPosition);
  // The starting choice is read once, when the page opens; later prices do not reset the user's
  // pick.
  const [picked, setPicked] = useState<SmartDateChoice>(() =>
    props.price.value?.allowToday ? "today" : "next",
  );
  // Derived on each render instead of written back to picked. If "today" was picked and a price
  // forbids it, the next date takes over; once a later price allows today again, the pick returns
  // by itself.
  const choice: SmartDateChoice = picked === "today" && !price?.allowToday ? "next" : picked;
  // Only before any information has arrived is there nothing to show.
  if (!selection)
    return <AppComponent body={<SimpleComponent title="Тариф SMART">{null}</SimpleComponent>} />;
  const { info, ids } = selection;
  // stepValue turns a slider position into the amount at that step: with the demo steps, position
  // 4 of the minutes reads as 500.
  const minutes = stepValue(info.min, minPos, selection.min.value);
  const gigabytes = stepValue(info.inet, inetPos, selection.inet.value);
  // Goes by the corrected choice, not by picked, so the note belongs to the date that would be
  // ordered.
  const message = choice === "today" ? price?.msgToday : price?.msgNext;
  return (
    <AppComponent
      body={
        <SimpleComponent title="Тариф SMART">
          <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: "100%" }}>
            <div style={{ fontSize: 16, fontWeight: 700, color: scheme("primary") }}>
              Когда произвести смену
            </div>
            <div style={{ height: 12 }} />
            <RadioRowComponent
              name="smart-date"
              title="Сегодня"
              checked={choice === "today"}
              disabled={!price?.allowToday}
              onSelect={() => setPicked("today")}
            />
            <RadioRowComponent
              name="smart-date"
              title={price?.nextDate ?? ""}
              checked={choice === "next"}
              onSelect={() => setPicked("next")}
            />
            {message && (
              <div data-prescribed-colour style={{ fontSize: 14, fontWeight: 700, color: scheme("error") }}>
                {message}
              </div>
            )}
            <div style={{ height: 8 }} />
            {divider}
            <Row label="Минуты" value={`${minutes} мин`} />
            {divider}
            <Row label="Интернет" value={`${gigabytes} Гб`} />
            {divider}
            {info.services
              .filter((s) => ids.includes(s.idService))
              .map((s, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id
                <div key={i}>
                  <Row
                    label={
                      <>
                        <div>{s.name}</div>
                        <div style={{ fontSize: 14, color: ColorExtensions.cssVar(ColorType.hint) }}>
                          {FormatUtil.formatTariff(s.tariff, { withMonth: true })}
                        </div>
                      </>
                    }
                    trailing={
                      <TintedImage
                        src="assets/images/ic_available.png"
                        width={24}
                        color={scheme("primary")}
                      />
                    }
                  />
                  {divider}
                </div>
              ))}
            <div style={{ height: 16 }} />
            <Row label="Ежемесячная плата" value={FormatUtil.formatTariff(price?.tariff ?? 0)} />
            <div style={{ flex: 1 }} />
            <ButtonComponent
              text="Заказать"
              margin="16px 0"
              onTap={
                price && !pending
                  ? () => props.onOrder(price.idPacket, smartChangeDate(choice, price, new Date()), ids)
                  : undefined
              }
            />
          </div>
        </SimpleComponent>
      }
    />
  );
}
