/*
 * Shows a packet change before it is made: when it happens, the two packets compared, and the
 * button that starts it. The chosen date lives in a holder owned by the caller; until something is
 * chosen, the preset item of the packet stands in and is written there by an effect. The button
 * passes the choice to runChange, which either leads to another route or asks for consent and
 * reports back through onChange. Both of those ways close this page first.
 */
import { type ReactNode, useEffect } from "react";
import { AppComponent } from "../../../../components/app_component";
import { ButtonComponent } from "../../../../components/button_component";
import { showConfirmDialog } from "../../../../components/dialog_component";
import { RadioRowComponent } from "../../../../components/radio_row_component";
import { SimpleComponent } from "../../../../components/simple_component";
import type { ChangeInfoItem, Packet } from "../../../../models/packets_response";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { NavKey, useNavEntry } from "../../../../utils/navigator_util";
import { scheme, TintedImage } from "../../../../utils/ui_util";
import { useValueHolder, type ValueHolder } from "../../../../utils/value_holder";
import { changeAction, changeDate, comparisonRows, serviceNames } from "../packet_list_util";

const divider = <div style={{ height: 1, background: ColorExtensions.cssVar(ColorType.divider) }} />;

/**
 * One line of the comparison, with a divider beneath it. Just the two packet cells of the head row
 * are limited to three lines; other cells grow with their text.
 */
function CompareRow(props: { caption: ReactNode; current: ReactNode; next: ReactNode; head?: boolean }) {
  // A basis of 0 and a minimum width of 0 make the widths follow the flex numbers and not the
  // text, so columns line up although each row is a separate flex box. On 316 px, less two gaps of
  // 8, the cells get 120, 90 and 90.
  const cell = (content: ReactNode, flex: number, align: "start" | "end", clamp?: number) => (
    <div
      style={{
        flex: `${flex} 1 0`,
        minWidth: 0,
        textAlign: align,
        fontSize: 14,
        color: scheme("primary"),
        whiteSpace: "pre-line",
        overflowWrap: "anywhere",
        ...(clamp
          ? {
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: clamp,
              overflow: "hidden",
            }
          : {}),
      }}
    >
      {content}
    </div>
  );
  return (
    <>
      <div
        data-testid="compare-row"
        style={{ display: "flex", gap: 8, alignItems: "center", padding: "12px 0" }}
      >
        {cell(props.caption, 4, "start")}
        {cell(props.current, 3, "end", props.head ? 3 : undefined)}
        {cell(props.next, 3, "end", props.head ? 3 : undefined)}
      </div>
      {divider}
    </>
  );
}

/**
 * Services are matched by name. A missing packet counts as having none and gets the dash.
 */
function included(packet: Packet | undefined, name: string): ReactNode {
  return packet?.services.includes(name) ? (
    <span role="img" aria-label="есть" style={{ display: "inline-flex", verticalAlign: "middle" }}>
      <TintedImage
        src="assets/images/ic_available.png"
        width={15}
        color={ColorExtensions.cssVar(ColorType.success)}
      />
    </span>
  ) : (
    <b>-</b>
  );
}

/** What "Сменить пакет" does: hands light and family packets on, else asks and sends the change. */
async function runChange(
  close: () => void,
  current: Packet | undefined,
  packet: Packet,
  choice: ChangeInfoItem | undefined,
  onChange: (idPacket: number, dt: string) => void,
): Promise<void> {
  // Worked out once, at the tap, so the decision below and the order sent later use the same date.
  const dt = changeDate(choice, new Date());
  const action = changeAction(current, packet, dt);
  // Such packets are not ordered from here: the page gives way to the route, and onChange is not
  // called.
  if (action.kind === "route") {
    close();
    void NavKey.launchURL(action.url, action.args);
    return;
  }
  // Without consent the page stays open with its choice untouched.
  const yes = await showConfirmDialog({ title: action.title, text: action.text, button: "Сменить пакет" });
  if (!yes) return;
  // Closed before the change is reported, so whatever the caller does in response starts with this
  // page already gone.
  close();
  onChange(packet.idPacket, dt);
}

/** "Заказ пакета": the date of the change and the two packets side by side. */
export function ConfirmPage(props: {
  current: Packet | undefined;
  packet: Packet;
  /**
   * Undefined means that nothing has been chosen yet; this page writes both the preset and the
   * user's choice into it.
   */
  choice: ValueHolder<ChangeInfoItem | undefined>;
  /**
   * Called after the dialog has been accepted, with the id of the new packet and the date derived
   * from the choice.
   */
  onChange: (idPacket: number, dt: string) => void;
}) {
  const entry = useNavEntry();
  const { current, packet, choice } = props;
  const info = packet.changeInfo;
  const chosen = useValueHolder(choice);
  // Undefined when the packet has no change information or the index points at no item; then no
  // choice is marked until the user picks one.
  const preset = info?.items[info.index];
  // Covers the first drawing, before the effect has filled the holder. The radio rows compare by
  // identity, so the holder must contain an object from this packet's items; an equal copy would
  // leave them all unmarked.
  const selected = chosen ?? preset;
  useEffect(() => {
    // Fills an empty holder only, so a choice the caller already keeps there survives opening the
    // page.
    if (choice.value === undefined && preset) choice.set(preset);
  }, [choice, preset]);
  // The names also serve as React keys for the rows below, so the list must not repeat one.
  const names = serviceNames(current, packet);
  return (
    <AppComponent
      body={
        <SimpleComponent title="Заказ пакета">
          <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: "100%" }}>
            <div style={{ fontSize: 16, fontWeight: 700, color: scheme("primary") }}>
              Когда произвести смену
            </div>
            <div style={{ height: 12 }} />
            {info?.items.map((item, i) => (
              <RadioRowComponent
                // biome-ignore lint/suspicious/noArrayIndexKey: choices have no id
                key={i}
                name="change-date"
                title={item.title}
                checked={item === selected}
                disabled={!info.enable}
                onSelect={() => choice.set(item)}
              />
            ))}
            {selected && selected.msg !== "" && (
              <div data-prescribed-colour style={{ fontSize: 14, fontWeight: 700, color: scheme("error") }}>
                {selected.msg}
              </div>
            )}
            <div style={{ height: 12 }} />
            <CompareRow
              head
              caption=""
              current={
                <>
                  {"Текущий пакет\r\n"}
                  <b>{current?.namePacket ?? ""}</b>
                </>
              }
              next={
                <>
                  {"Новый пакет\r\n"}
                  <b>{packet.namePacket}</b>
                </>
              }
            />
            {comparisonRows(current, packet).map((row) => (
              <CompareRow key={row.caption} caption={row.caption} current={row.current} next={row.next} />
            ))}
            {names.map((name) => (
              <CompareRow
                key={name}
                caption={name}
                current={included(current, name)}
                next={included(packet, name)}
              />
            ))}
            <div style={{ flex: 1 }} />
            <ButtonComponent
              text="Сменить пакет"
              margin="16px 0"
              onTap={() => void runChange(() => entry.close(), current, packet, selected, props.onChange)}
            />
          </div>
        </SimpleComponent>
      }
    />
  );
}
