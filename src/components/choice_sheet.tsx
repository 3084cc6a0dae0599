import type { ReactNode } from "react";
import { ColorExtensions, ColorType } from "../utils/color_util";
import { scheme } from "../utils/ui_util";
import { ButtonComponent } from "./button_component";
import { RadioRowComponent } from "./radio_row_component";

export interface ChoiceSheetProps<T> {
  title: string;
  /** The radio group's name. */
  name: string;
  items: readonly T[];
  label: (item: T) => ReactNode;
  /** The row marked in the sheet (the pending choice), which only "Выбрать" takes over. */
  isMarked: (item: T) => boolean;
  onMark: (item: T) => void;
  onChoose: () => void;
  onCancel: () => void;
}

/** A bottom sheet of radio rows under a title, with "Выбрать" and "Отмена". */
export function ChoiceSheet<T>(props: ChoiceSheetProps<T>) {
  return (
    <div
      style={{
        background: ColorExtensions.cssVar(ColorType.modalBackground),
        borderRadius: "16px 16px 0 0",
        padding: "24px 20px 16px",
        color: scheme("primary"),
      }}
    >
      <h2 style={{ margin: "0 0 16px", fontSize: 24, fontWeight: 700 }}>{props.title}</h2>
      <div role="radiogroup" aria-label={props.title}>
        {props.items.map((item, i) => (
          <RadioRowComponent
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown as the server sent them
            key={i}
            name={props.name}
            title={props.label(item)}
            checked={props.isMarked(item)}
            onSelect={() => props.onMark(item)}
          />
        ))}
      </div>
      <ButtonComponent text="Выбрать" margin="12px 0 0" onTap={props.onChoose} />
      <ButtonComponent
        text="Отмена"
        color="transparent"
        textColor={scheme("onSurface")}
        margin={0}
        onTap={props.onCancel}
      />
    </div>
  );
}
