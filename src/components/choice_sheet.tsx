import { type ReactNode, useState } from "react";
import { ColorExtensions, ColorType } from "../utils/color_util";
import { NavKey } from "../utils/navigator_util";
import { scheme } from "../utils/ui_util";
import { ButtonComponent } from "./button_component";
import { RadioRowComponent } from "./radio_row_component";

/** What a sheet shows besides its rows; every field but the title has the usual sheet's default. */
export interface ChoiceSheetLook {
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** The subtitle in the smaller hint type instead of the sheet's own. */
  subtitleHint?: boolean;
  /** Space under a title without a subtitle; 16 by default. */
  titleGap?: number;
  /** A fixed height; without one the sheet is as tall as its rows, at most `maxHeight`. The rows scroll. */
  height?: string;
  maxHeight?: string;
  /** The calendar's look: a smaller title, rounder-cornered box and wider margins. */
  compact?: boolean;
  /** The radio's colour when checked; the radio row's own by default. */
  activeColor?: string;
  testId?: string;
}

export interface ChoiceSheetProps<T> extends ChoiceSheetLook {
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
  const { compact, subtitle } = props;
  const titleGap = subtitle !== undefined ? 0 : (props.titleGap ?? 16);
  return (
    <div
      data-testid={props.testId}
      style={{
        boxSizing: "border-box",
        height: props.height,
        maxHeight: props.maxHeight,
        display: "flex",
        flexDirection: "column",
        background: ColorExtensions.cssVar(ColorType.modalBackground),
        borderRadius: compact ? "10px 10px 0 0" : "16px 16px 0 0",
        padding: compact ? "12px 24px calc(16px + env(safe-area-inset-bottom, 0px))" : "24px 20px 16px",
        color: scheme("primary"),
      }}
    >
      <h2
        style={
          compact
            ? { margin: "12px 0 4px", fontSize: 18, fontWeight: 700 }
            : { margin: `0 0 ${titleGap}px`, fontSize: 24, fontWeight: 700 }
        }
      >
        {props.title}
      </h2>
      {subtitle !== undefined && (
        <p
          style={
            props.subtitleHint
              ? { margin: "8px 0 12px", fontSize: 14, color: ColorExtensions.cssVar(ColorType.hint) }
              : { margin: "8px 0 12px", fontSize: 16 }
          }
        >
          {subtitle}
        </p>
      )}
      <div role="radiogroup" aria-label={props.title} style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {props.items.map((item, i) => (
          <RadioRowComponent
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown as the server sent them
            key={i}
            name={props.name}
            title={props.label(item)}
            checked={props.isMarked(item)}
            onSelect={() => props.onMark(item)}
            activeColor={props.activeColor}
          />
        ))}
      </div>
      <ButtonComponent text="Выбрать" margin={compact ? "24px 0 0" : "12px 0 0"} onTap={props.onChoose} />
      <ButtonComponent
        text="Отмена"
        color={compact ? ColorExtensions.cssVar(ColorType.modalBackground) : "transparent"}
        textColor={compact ? `var(--scheme-tertiary, ${scheme("secondary")})` : scheme("onSurface")}
        margin={0}
        onTap={props.onCancel}
      />
    </div>
  );
}

export interface PickChoiceOptions<T> extends Omit<ChoiceSheetLook, "title"> {
  /** The title, or one that follows the mark. */
  title: string | ((mark: T | undefined) => string);
  name: string;
  items: readonly T[];
  label: (item: T) => ReactNode;
  /** The row marked when the sheet opens; none by default. */
  initial?: T;
  /** Whether an item is the marked one (rows of a reload are new objects); identity by default. */
  same?: (a: T, b: T) => boolean;
  /** Told of each mark, whether or not "Выбрать" takes it (a screen keeping the last mark). */
  onMark?: (item: T) => void;
}

/**
 * Opens a choice sheet; ends on "Выбрать" with the mark, `value` undefined when none was marked,
 * and on "Отмена" or a dismissal with undefined.
 */
export function pickChoice<T>(options: PickChoiceOptions<T>): Promise<{ value: T | undefined } | undefined> {
  return NavKey.showBottomSheet<{ value: T | undefined }>((close) => (
    <PickerSheet options={options} close={close} />
  )).result;
}

function PickerSheet<T>(props: {
  options: PickChoiceOptions<T>;
  close: (result?: { value: T | undefined }) => void;
}) {
  const { options, close } = props;
  const [mark, setMark] = useState(options.initial);
  const same = options.same ?? Object.is;
  const { title, initial: _initial, same: _same, onMark, ...look } = options;
  return (
    <ChoiceSheet
      {...look}
      title={typeof title === "function" ? title(mark) : title}
      isMarked={(item) => mark !== undefined && same(mark, item)}
      onMark={(item) => {
        setMark(item);
        onMark?.(item);
      }}
      onChoose={() => close({ value: mark })}
      onCancel={() => close()}
    />
  );
}
