/*
 * Shows a dialog for choosing a time of day and resolves to it as "HH:mm" text, or to null when it
 * is cancelled or dismissed. The start value is parsed or taken from the clock, then held as
 * numbers in the dialog's state. Each of the two fields gets its number from there and reports a
 * new one back, keeping for itself just the raw text being typed. OK formats the state, and
 * closing the dialog settles the caller's promise.
 */
import { type KeyboardEvent, useId, useRef, useState } from "react";
import { ColorExtensions, ColorType } from "../utils/color_util";
import { NavKey } from "../utils/navigator_util";
import { scheme } from "../utils/ui_util";

/** A time of day in the 24-hour clock. */
export interface TimeOfDay {
  /**
   * 0 to 23, and `minute` 0 to 59. The type enforces neither; parsing, wrapping and clamping keep
   * to them.
   */
  hour: number;
  minute: number;
}

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * Does no range check: an hour of 30 would come out as "30:00".
 */
export function formatTimeOfDay(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** "H:mm" or "HH:mm" within the day; anything else is none. */
export function parseTimeOfDay(text: string): TimeOfDay | null {
  // The hour may have one digit but the minute needs two, so "9:05" passes and "12:5" does not.
  // Spaces around the text are ignored.
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  // The pattern alone would let "24:00" and "12:60" through.
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/**
 * Brings a stepped value back into 0 to `count` - 1. The remainder of a negative number is
 * negative in JavaScript, hence the added `count`: for -1 of 24, -1 + 24 = 23; for 24 of 24, 0 +
 * 24 = 24, and the last remainder gives 0.
 */
function wrap(value: number, count: number): number {
  return ((value % count) + count) % count;
}

/**
 * One two-digit field with a step button on each side. Typing keeps at most two digits;
 * a value out of range settles on the nearest one when the field is left.
 */
function TimeField(props: {
  label: string;
  value: number;
  count: number;
  onChange: (value: number) => void;
}) {
  // What is being typed, or null when the field shows the padded value. Without it a typed "7"
  // would turn into "07" under the caret.
  const [text, setText] = useState<string | null>(null);
  const labelId = useId();
  const max = props.count - 1;
  const step = (by: number) => {
    // Drops half-typed text, which would otherwise hide the stepped value.
    setText(null);
    props.onChange(wrap(props.value + by, props.count));
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "ArrowUp") {
      // Keeps the browser from also moving the caret in the input.
      e.preventDefault();
      step(1);
    } else if (e.key === "ArrowDown") {
      e.preventDefault();
      step(-1);
    }
  };
  const arrow = (by: number, name: string, path: string) => (
    <button
      type="button"
      className="kit-reset kit-button"
      aria-label={`${props.label}: ${name}`}
      onClick={() => step(by)}
      style={{ width: 48, height: 36, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <path d={path} fill="none" stroke={scheme("tertiary")} strokeWidth="2" strokeLinecap="round" />
      </svg>
    </button>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      {arrow(1, "больше", "M5 12.5l5-5 5 5")}
      <input
        className="kit-input"
        role="spinbutton"
        inputMode="numeric"
        aria-labelledby={labelId}
        aria-valuemin={0}
        aria-valuemax={max}
        aria-valuenow={props.value}
        value={text ?? pad(props.value)}
        onKeyDown={onKeyDown}
        onFocus={(e) => e.currentTarget.select()}
        onChange={(e) => {
          // Non-digits go and the last two digits stay, so a digit added at the end pushes the
          // oldest out: "08" and then 7 gives "087", kept as "87".
          const digits = e.currentTarget.value.replace(/\D/g, "").slice(-2);
          setText(digits);
          // An emptied field reports nothing, because `Number("")` is 0 and would set the time to
          // zero. The parent keeps its last value, which shows again on blur. The text stays as
          // typed while the reported value is clamped: "87" in the hours reports 23.
          if (digits !== "") props.onChange(Math.min(max, Number(digits)));
        }}
        onBlur={() => setText(null)}
        style={{
          boxSizing: "border-box",
          width: 96,
          height: 72,
          borderRadius: 8,
          textAlign: "center",
          fontSize: 44,
          fontWeight: 400,
          color: scheme("primary"),
          backgroundColor: ColorExtensions.cssVar(ColorType.dialogBackground),
          border: `2px solid ${scheme("tertiary")}`,
        }}
      />
      {arrow(-1, "меньше", "M5 7.5l5 5 5-5")}
      <span id={labelId} style={{ fontSize: 12, color: scheme("primary") }}>
        {props.label}
      </span>
    </div>
  );
}

const actionStyle = {
  minWidth: 64,
  height: 36,
  padding: "0 12px",
  borderRadius: 50,
  border: "1px solid transparent",
  background: "transparent",
  fontSize: 13,
  fontWeight: 400,
  color: scheme("tertiary"),
} as const;

function TimePickerDialog(props: { initial: TimeOfDay; onDone: (value: string | null) => void }) {
  // `initial` counts at mount; a later change of the prop would not move the fields.
  const [time, setTime] = useState(props.initial);
  const titleId = useId();
  const latest = useRef(time);
  // Refreshed on each render, so the OK handler formats the time as last rendered.
  latest.current = time;
  return (
    <section
      aria-labelledby={titleId}
      style={{
        boxSizing: "border-box",
        width: "fit-content",
        maxWidth: "100%",
        margin: "0 auto",
        padding: "20px 24px 8px",
        borderRadius: 28,
        backgroundColor: scheme("primaryContainer"),
        color: scheme("primary"),
      }}
    >
      <div id={titleId} data-dialog-title="" style={{ fontSize: 12, fontWeight: 500, marginBottom: 12 }}>
        Введите время
      </div>
      <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "center", gap: 4 }}>
        <TimeField
          label="Часы"
          value={time.hour}
          count={24}
          onChange={(hour) => setTime((t) => ({ ...t, hour }))}
        />
        <span
          aria-hidden="true"
          style={{ fontSize: 44, lineHeight: "72px", marginTop: 36, width: 20, textAlign: "center" }}
        >
          :
        </span>
        <TimeField
          label="Минуты"
          value={time.minute}
          count={60}
          onChange={(minute) => setTime((t) => ({ ...t, minute }))}
        />
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 16 }}>
        <button
          type="button"
          className="kit-reset kit-button"
          style={actionStyle}
          onClick={() => props.onDone(null)}
        >
          Отмена
        </button>
        <button
          type="button"
          className="kit-reset kit-button"
          style={actionStyle}
          onClick={() => props.onDone(formatTimeOfDay(latest.current))}
        >
          ОК
        </button>
      </div>
    </section>
  );
}

/**
 * The 24-hour time dialog in the application's time-picker theme (accent fields on the
 * primary container). Starts at `initial` ("HH:mm"; the current time when absent or unreadable)
 * and ends with the chosen "HH:mm", or null when dismissed.
 */
export async function showTimePicker(initial?: string | TimeOfDay): Promise<string | null> {
  const now = new Date();
  // Unreadable text gives null and an absent argument undefined; both fall through to the clock. A
  // `TimeOfDay` object is used as it comes, without a range check.
  const start = (typeof initial === "string" ? parseTimeOfDay(initial) : initial) ?? {
    hour: now.getHours(),
    minute: now.getMinutes(),
  };
  const dialog = NavKey.showDialog<string | null>(
    (close) => <TimePickerDialog initial={start} onDone={(value) => close(value)} />,
    { barrierDismissible: true },
  );
  // A dialog that ends without a value gives undefined, which callers get as null, the same as
  // Cancel.
  return (await dialog.result) ?? null;
}
