import { useEffect, useMemo, useRef, useState } from "react";
import { AppState } from "../app_state";
import { type ProgressDialogHandle, UIUtil } from "./ui_util";

/** The access point the screens of one access point work on; -1 while none is chosen. */
export function currentApId(): number {
  return AppState.currentAccessPoint?.idAp ?? -1;
}

/**
 * The first load, once when the screen opens: only while the bloc is still in its initial state,
 * so a bloc kept across a return to the screen keeps what it has. `load` is read when the screen
 * opens, so it may close over the screen's current values.
 */
export function useFirstLoad(
  bloc: { readonly state: unknown },
  initial: abstract new (...args: never[]) => unknown,
  load: () => void,
): void {
  const latest = useRef(load);
  latest.current = load;
  // An effect run twice for one bloc (a strict-mode remount) still loads once.
  const loadedBloc = useRef<object | null>(null);
  useEffect(() => {
    if (loadedBloc.current === bloc || !(bloc.state instanceof initial)) return;
    loadedBloc.current = bloc;
    latest.current();
  }, [bloc, initial]);
}

export interface ProgressDialog {
  /** Opens the blocking dialog with `text`, closing one still open. */
  show(text: string): void;
  close(): void;
  readonly isOpen: boolean;
}

/** The screen's blocking progress dialog; it never outlives the screen. */
export function useProgressDialog(): ProgressDialog {
  const handle = useRef<ProgressDialogHandle | null>(null);
  const dialog = useMemo<ProgressDialog>(
    () => ({
      show(text) {
        handle.current?.close();
        handle.current = UIUtil.buildWidgetInfo(text);
      },
      close() {
        handle.current?.close();
        handle.current = null;
      },
      get isOpen() {
        return handle.current?.isOpen ?? false;
      },
    }),
    [],
  );
  useEffect(() => () => dialog.close(), [dialog]);
  return dialog;
}

export interface ReloadOnce {
  /** A second refusal in a row came: the screen shows its error page until the person retries. */
  readonly stopped: boolean;
  /** A load the person asked for (a retry, a pull, a change): the next refusal reloads again. */
  reset(): void;
  /** An answer came: the next refusal reloads again. */
  loaded(): void;
  /** A refusal came: reloads once by `reload`; a second one in a row stops. */
  refused(): void;
}

/** "A refusal reloads once by itself; a second one in a row stops at the error page." */
export function useReloadOnce(reload: () => void): ReloadOnce {
  const retried = useRef(false);
  const [stopped, setStopped] = useState(false);
  const latest = useRef(reload);
  latest.current = reload;
  return {
    stopped,
    reset() {
      retried.current = false;
      setStopped(false);
    },
    loaded() {
      retried.current = false;
    },
    refused() {
      if (retried.current) {
        setStopped(true);
        return;
      }
      retried.current = true;
      latest.current();
    },
  };
}
