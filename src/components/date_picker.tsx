import { min as earliest, format, isValid, max as latest, startOfDay } from "date-fns";
import { ru } from "date-fns/locale/ru";
import { type CSSProperties, useState } from "react";
import { DayPicker } from "react-day-picker";
import "react-day-picker/style.css";
import "./date_picker.css";
import { ColorExtensions, ColorType, cssColor } from "../utils/color_util";
import { NavKey } from "../utils/navigator_util";
import type { AppTheme } from "../utils/theme";

/** The colours a picker dialog is drawn in, as CSS colours. */
export interface PickerTheme {
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  dialogBackground: string;
  /** The text buttons' label. */
  button: string;
}

/** The date pickers' theme, derived from the application's theme at the moment of opening. */
export function datePickerTheme(theme: AppTheme): PickerTheme {
  const c = theme.colorScheme;
  const accent = cssColor(c.tertiary || c.secondary);
  const white = "#ffffff";
  return {
    primary: accent,
    onPrimary: white,
    secondary: white,
    onSecondary: white,
    error: cssColor(c.error),
    onError: cssColor(c.error),
    background: white,
    onBackground: white,
    surface: accent,
    onSurface: cssColor(c.primary),
    dialogBackground: ColorExtensions.getColor(ColorType.dialogBackground, theme.dark),
    button: accent,
  };
}

/** The time picker's theme: the date pickers' with a dark on-background and other surfaces. */
export function timePickerTheme(theme: AppTheme): PickerTheme {
  return {
    ...datePickerTheme(theme),
    onBackground: "#000000",
    surface: ColorExtensions.getColor(ColorType.dialogBackground, theme.dark),
    dialogBackground: cssColor(theme.colorScheme.primaryContainer || theme.colorScheme.primary),
  };
}

/** The theme as custom properties for the picker's box. */
export function pickerThemeStyle(theme: PickerTheme): CSSProperties {
  return Object.fromEntries(Object.entries(theme).map(([k, v]) => [`--picker-${k}`, v])) as CSSProperties;
}

/** The bounds both date pickers use: no day before 1 January 2018 or after 1 January 2030. */
export const PICKER_FIRST_DATE = new Date(2018, 0, 1);
export const PICKER_LAST_DATE = new Date(2030, 0, 1);

export interface DatePickerOptions {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Days that may be chosen; every day between the bounds when absent. */
  selectableDayPredicate?: (day: Date) => boolean;
  theme: PickerTheme;
}

/** `date` moved into [first, last]; an invalid date gives `first`. */
export function clampDate(date: Date, first: Date, last: Date): Date {
  if (!isValid(date)) return first;
  return latest([first, earliest([date, last])]);
}

const labels = {
  labelPrevious: () => "Предыдущий месяц",
  labelNext: () => "Следующий месяц",
  labelGrid: (month: Date) => format(month, "LLLL yyyy", { locale: ru }),
};

function DatePickerDialog(props: DatePickerOptions & { close: (value?: Date) => void }) {
  const first = startOfDay(props.firstDate);
  const last = startOfDay(props.lastDate);
  const initial = startOfDay(clampDate(props.initialDate, first, last));
  const selectable = props.selectableDayPredicate;
  const allowed = (day: Date) => day >= first && day <= last && (!selectable || selectable(day));
  const [selected, setSelected] = useState<Date | undefined>(allowed(initial) ? initial : undefined);
  const [month, setMonth] = useState(initial);

  return (
    <div className="date-picker" style={pickerThemeStyle(props.theme)}>
      <div className="date-picker__header">
        <div className="date-picker__help" data-dialog-title>
          Выберите дату
        </div>
        <div className="date-picker__headline" aria-live="polite">
          {selected ? format(selected, "EEEEEE, d MMM", { locale: ru }) : "Дата"}
        </div>
      </div>
      <DayPicker
        mode="single"
        locale={ru}
        labels={labels}
        month={month}
        onMonthChange={setMonth}
        startMonth={first}
        endMonth={last}
        selected={selected}
        onSelect={(day) => {
          // Tapping the chosen day again keeps it chosen, as on the phone's picker.
          if (day) setSelected(day);
        }}
        disabled={(day) => !allowed(day)}
        weekStartsOn={1}
        showOutsideDays={false}
      />
      <div className="date-picker__actions">
        <button type="button" className="picker-text-button" onClick={() => props.close()}>
          Отмена
        </button>
        <button
          type="button"
          className="picker-text-button"
          disabled={!selected}
          onClick={() => selected && props.close(selected)}
        >
          ОК
        </button>
      </div>
    </div>
  );
}

/** The date dialog; resolves with the chosen day, or undefined when dismissed. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  const dialog = NavKey.showDialog<Date>((close) => <DatePickerDialog {...options} close={close} />);
  return dialog.result;
}
