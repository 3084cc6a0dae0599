import { type ReactNode, useEffect, useRef, useState } from "react";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { NavKey, type PushOptions, useNavEntry } from "../../../utils/navigator_util";
import { scheme, TintedImage } from "../../../utils/ui_util";
import "../../../styles/pin_keypad.css";

/** How long a wrong entry shakes before it is cleared. */
export const CLEAR_DELAY_MS = 300;

/** The keypad pages slide up over the screen, which shows dimmed behind them while they move. */
export const KEYPAD_PAGE: PushOptions = { transition: "up", opaque: false, barrierColor: "rgba(0,0,0,0.8)" };

/** Pushes a keypad page; ends with the value it is closed with. */
export function pushKeypadPage<T>(build: () => ReactNode): Promise<T | undefined> {
  return NavKey.push<T>(build, KEYPAD_PAGE);
}

/** What a full entry led to: accepted (the page goes), taken (ask again from empty) or wrong. */
export type EntryOutcome = "accepted" | "taken" | "wrong";

export interface KeypadEntry {
  entry: string;
  shaking: boolean;
  /** A full entry is being checked (a hash runs): keys are ignored. */
  busy: boolean;
  press(digit: string): void;
  remove(): void;
}

/** The entry of the keypad: digits up to `length`, then `onFull` decides. */
export function useKeypadEntry(
  length: number,
  onFull: (entry: string) => Promise<EntryOutcome>,
): KeypadEntry {
  const [entry, setEntry] = useState("");
  const [shaking, setShaking] = useState(false);
  const [busy, setBusy] = useState(false);
  // Refs so two quick taps in one frame see each other.
  const current = useRef("");
  const locked = useRef(false);
  const latestOnFull = useRef(onFull);
  latestOnFull.current = onFull;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const set = (next: string) => {
    current.current = next;
    setEntry(next);
  };

  const press = (digit: string) => {
    if (locked.current || current.current.length >= length) return;
    const next = current.current + digit;
    set(next);
    if (next.length < length) return;
    locked.current = true;
    setBusy(true);
    void latestOnFull
      .current(next)
      .catch((): EntryOutcome => "wrong")
      .then((outcome) => {
        if (outcome === "accepted") return;
        if (outcome === "taken") {
          set("");
          locked.current = false;
          setBusy(false);
          return;
        }
        setShaking(true);
        timer.current = setTimeout(() => {
          set("");
          setShaking(false);
          locked.current = false;
          setBusy(false);
        }, CLEAR_DELAY_MS);
      });
  };

  const remove = () => {
    if (locked.current) return;
    set(current.current.slice(0, -1));
  };

  return { entry, shaking, busy, press, remove };
}

export interface KeypadProps {
  title: string;
  length: number;
  state: KeypadEntry;
  /** The key left of "0"; none leaves the place empty. */
  leftKey?: { label: string; onTap: () => void };
  /** With nothing entered: the right key's action (cancel); none: no right key then. */
  onEmptyRight?: () => void;
  /** Spoken name of the right key with nothing entered. */
  emptyRightLabel?: string;
  /** A line under the dots (the wait after wrong entries). */
  notice?: ReactNode;
}

const KEY_ROWS = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

function Key(props: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="kit-reset pin-key"
      aria-label={props.label}
      onClick={props.onTap}
      style={{ color: scheme("primary") }}
    >
      {props.children}
    </button>
  );
}

/** Dots for the digits and the round keys; the digits and Backspace of a hardware keyboard work too. */
export function Keypad(props: KeypadProps) {
  const { state, length } = props;
  const empty = state.entry === "";

  const isTop = useNavEntry().isTop;
  const latest = useRef({ props, isTop });
  latest.current = { props, isTop };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const { state: s, onEmptyRight } = latest.current.props;
      // A dialog over the page, or another page, takes the keys.
      if (!latest.current.isTop || e.ctrlKey || e.metaKey || e.altKey) return;
      if (/^\d$/.test(e.key)) {
        e.preventDefault();
        s.press(e.key);
      } else if (e.key === "Backspace") {
        e.preventDefault();
        if (s.entry === "") onEmptyRight?.();
        else s.remove();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  const right = empty ? props.onEmptyRight : state.remove;
  return (
    <div className="pin-keypad">
      <h1 className="pin-keypad__title" style={{ color: scheme("primary") }}>
        {props.title}
      </h1>
      <div
        className={`pin-keypad__dots${state.shaking ? " pin-keypad__dots--shake" : ""}`}
        role="status"
        aria-label={`Введено цифр: ${state.entry.length} из ${length}`}
        data-testid="pin-dots"
      >
        {Array.from({ length }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            key={i}
            className="pin-keypad__dot"
            data-filled={i < state.entry.length || undefined}
            style={{
              background:
                i < state.entry.length ? "#0393C7" : ColorExtensions.cssVar(ColorType.pinBackground),
            }}
          />
        ))}
      </div>
      {props.notice}
      <div className="pin-keypad__keys">
        {KEY_ROWS.map((row) =>
          row.map((d) => (
            <Key key={d} label={d} onTap={() => state.press(d)}>
              {d}
            </Key>
          )),
        )}
        {props.leftKey ? (
          <button
            type="button"
            className="kit-reset pin-key pin-key--text"
            onClick={props.leftKey.onTap}
            style={{ color: scheme("primary") }}
          >
            {props.leftKey.label}
          </button>
        ) : (
          <span />
        )}
        <Key label="0" onTap={() => state.press("0")}>
          0
        </Key>
        {right ? (
          <Key label={empty ? (props.emptyRightLabel ?? "Отмена") : "Удалить цифру"} onTap={right}>
            <TintedImage src="assets/images/ic_remove.png" width={24} height={18} color={scheme("primary")} />
          </Key>
        ) : (
          <span />
        )}
      </div>
    </div>
  );
}
