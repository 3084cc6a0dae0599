/*
 * Holds the page's two bottom sheets and its delete question. The settings sheet closes with the
 * chosen action, and the function awaiting its result then runs the matching callback. The
 * television sheet works differently: it calls `onAdd` while staying open, and it writes its
 * selection to a holder that the caller owns. Both are built from the same frame, divider and
 * cancel button.
 */
import type { ReactNode } from "react";
import { ButtonComponent } from "../../../../components/button_component";
import { showConfirmDialog } from "../../../../components/dialog_component";
import { RadioRowComponent } from "../../../../components/radio_row_component";
import type { AccessPoint } from "../../../../models/access_point_response";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { NavKey } from "../../../../utils/navigator_util";
import { useTheme } from "../../../../utils/theme_cubit";
import { asset, scheme } from "../../../../utils/ui_util";
import { useValueHolder, type ValueHolder } from "../../../../utils/value_holder";

/** The television kinds of the add sheet, in its order. */
export enum TvItem {
  /**
   * Its numeric value is 0, which is falsy, so a choice has to be compared with `===` and not
   * tested for truth.
   */
  cvt,
  iptv,
}

/**
 * The height is a minimum, so longer content makes the sheet grow. The bottom padding is 12 px
 * plus the device's safe area inset, or just 12 px where there is none.
 */
function Sheet(props: { height: number; title: string; children: ReactNode }) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        minHeight: props.height,
        padding: "24px 20px calc(12px + env(safe-area-inset-bottom, 0px))",
        borderRadius: "16px 16px 0 0",
        background: ColorExtensions.cssVar(ColorType.modalBackground),
        display: "flex",
        flexDirection: "column",
      }}
    >
      <h2 style={{ margin: "0 0 12px", fontSize: 24, fontWeight: 700, color: scheme("primary") }}>
        {props.title}
      </h2>
      {props.children}
    </div>
  );
}

function Divider() {
  return (
    <div style={{ height: 1, margin: "8px 0", background: ColorExtensions.cssVar(ColorType.divider) }} />
  );
}

function CancelButton(props: { onTap: () => void }) {
  return (
    <ButtonComponent
      text="Отмена"
      onTap={props.onTap}
      color="transparent"
      textColor={scheme("onSurface")}
      margin={0}
    />
  );
}

function SheetEntry(props: { icon: string; title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="kit-reset kit-ink"
      onClick={props.onTap}
      style={{
        height: 48,
        display: "flex",
        alignItems: "center",
        gap: 16,
        fontSize: 16,
        color: scheme("primary"),
      }}
    >
      <img src={asset(props.icon)} alt="" width={24} height={24} />
      {props.title}
    </button>
  );
}

/**
 * Cancel closes without a value, and the undefined result matches neither action.
 */
function SettingsSheet(props: { close: (action?: "edit" | "delete") => void }) {
  // The variant becomes part of the file name, as in `ic_edit_dark.png`, so each icon needs both a
  // dark and a light image.
  const variant = useTheme().dark ? "dark" : "light";
  return (
    <Sheet height={250} title="Настройки точки доступа">
      <SheetEntry
        icon={`assets/images/ic_edit_${variant}.png`}
        title="Изменить"
        onTap={() => props.close("edit")}
      />
      <SheetEntry
        icon={`assets/images/ic_delete_${variant}.png`}
        title="Удалить"
        onTap={() => props.close("delete")}
      />
      <Divider />
      <CancelButton onTap={() => props.close()} />
    </Sheet>
  );
}

/** The row's sheet; each entry closes it before its action runs. */
export async function showSettingsSheet(actions: {
  onEdit: () => void;
  onDelete: () => void;
}): Promise<void> {
  // Waiting for the result takes the sheet off the stack first. The editor therefore opens
  // directly above "/main", and closing it does not lead back to the sheet.
  const choice = await NavKey.showBottomSheet<"edit" | "delete">((close) => <SettingsSheet close={close} />)
    .result;
  if (choice === "edit") actions.onEdit();
  if (choice === "delete") actions.onDelete();
}

/** Asks before deleting; true on "Удалить". */
export function confirmDelete(point: AccessPoint): Promise<boolean> {
  // The question names the point by its code, such as 77754321, and not by its description.
  return showConfirmDialog({
    title: "Подтвердить удаление",
    text: `Вы точно хотите удалить точку доступа ${point.apCode}?`,
    button: "Удалить",
  });
}

/**
 * The selection lives only in the holder. The hook redraws the radios when it changes, and
 * "Добавить" reads its value at the moment of the tap.
 */
function TvSheet(props: { choice: ValueHolder<TvItem>; onAdd: (item: TvItem) => void; close: () => void }) {
  const choice = useValueHolder(props.choice);
  // Both rows share one radio name and so form a single group; selecting one writes to the holder,
  // and the redraw moves the check mark.
  const row = (item: TvItem, title: string) => (
    <RadioRowComponent
      name="tv-kind"
      title={title}
      checked={choice === item}
      onSelect={() => props.choice.set(item)}
      activeColor={`var(--scheme-secondaryContainer, ${scheme("secondary")})`}
    />
  );
  return (
    <Sheet height={350} title="Выберите тип телевидения">
      {row(TvItem.cvt, "Цифровое телевидение")}
      {row(TvItem.iptv, "IPTV")}
      <Divider />
      <ButtonComponent text="Добавить" onTap={() => props.onAdd(props.choice.value)} margin="8px 0 0" />
      <CancelButton onTap={props.close} />
    </Sheet>
  );
}

/** The television kind sheet; `choice` outlives it, so it opens on the last choice. */
export function showTvSheet(choice: ValueHolder<TvItem>, onAdd: (item: TvItem) => void): void {
  // `onAdd` is passed on without a call to `close`, so a route opened by it lies above the sheet
  // and returning shows the sheet again. Only the cancel button closes it from within.
  NavKey.showBottomSheet<void>((close) => <TvSheet choice={choice} onAdd={onAdd} close={() => close()} />);
}
