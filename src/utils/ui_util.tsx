import type { CSSProperties, ReactNode } from "react";
import "../styles/kit.css";
import { ColorExtensions, ColorType } from "./color_util";
import { type DialogHandle, NavKey } from "./navigator_util";

// The light pieces live apart so the start screen loads none of the kit.
export { asset } from "./images";
export { centredOverlay, fillColumn, type SchemeRole, scheme, screenColumn } from "./ui_basics";

import { asset } from "./images";
import { scheme } from "./ui_basics";

/** A one-colour image painted in `color`, the way icons are tinted. */
export function TintedImage(props: { src: string; width: number; height?: number; color: string }) {
  const url = `url("${asset(props.src)}")`;
  return (
    <span
      aria-hidden="true"
      className="kit-tinted"
      style={{
        width: props.width,
        height: props.height ?? props.width,
        backgroundColor: props.color,
        WebkitMaskImage: url,
        maskImage: url,
      }}
    />
  );
}

/**
 * A picture scaled to the full width of a band and centred in it; a taller picture is cut at
 * the band's edges. The band's size comes from `style`.
 */
export function FitWidthImage(props: { src: string; style?: CSSProperties; testId?: string }) {
  return (
    <div
      data-testid={props.testId}
      style={{ display: "flex", alignItems: "center", overflow: "hidden", ...props.style }}
    >
      <img
        src={asset(props.src)}
        alt=""
        draggable={false}
        style={{ display: "block", flex: "none", width: "100%", height: "auto" }}
      />
    </div>
  );
}

/** The circular spinner: a white arc running over a track in the accent colour. */
export function Spinner(props: { size: number; stroke?: number; label?: string }) {
  const stroke = props.stroke ?? 2;
  const r = (props.size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const c = props.size / 2;
  return (
    <svg
      className="kit-spinner"
      width={props.size}
      height={props.size}
      viewBox={`0 0 ${props.size} ${props.size}`}
      role="progressbar"
      aria-label={props.label}
      style={{ "--kit-spinner-len": `${length}px` } as CSSProperties}
    >
      <circle cx={c} cy={c} r={r} fill="none" stroke={scheme("secondaryContainer")} strokeWidth={stroke} />
      <circle
        className="kit-spinner__arc"
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={length}
      />
    </svg>
  );
}

/** Closes one progress dialog; once it is gone (by this handle or by the back action) it does nothing. */
export interface ProgressDialogHandle {
  close(): void;
  readonly isOpen: boolean;
  /** Settles when the dialog has gone, however it went. */
  readonly closed: Promise<void>;
}

function ProgressDialog(props: { text: string }) {
  return (
    <div
      aria-busy="true"
      style={{
        boxSizing: "border-box",
        width: "fit-content",
        minWidth: 280,
        maxWidth: "100%",
        margin: "0 auto",
        padding: "24px",
        borderRadius: 16,
        backgroundColor: ColorExtensions.cssVar(ColorType.dialogBackground),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <Spinner size={36} />
      <div
        style={{
          marginTop: 16,
          fontSize: 16,
          fontWeight: 500,
          color: scheme("primary"),
          textAlign: "center",
        }}
      >
        {props.text}
      </div>
    </div>
  );
}

export class UIUtil {
  /**
   * Shows the progress dialog, which a tap outside does not close (the back action does).
   * Whoever started the operation closes it through the returned handle, and only that dialog
   * goes: a late close after the user already backed out must not pop the page beneath.
   * A leading page context may be passed and is not needed; `onHandle` gets the same handle.
   */
  static buildWidgetInfo(text: string): ProgressDialogHandle;
  static buildWidgetInfo(
    context: unknown,
    text: string,
    onHandle?: (handle: ProgressDialogHandle) => void,
  ): ProgressDialogHandle;
  static buildWidgetInfo(...args: unknown[]): ProgressDialogHandle {
    const text = (args.length === 1 ? args[0] : args[1]) as string;
    const onHandle = args[2] as ((handle: ProgressDialogHandle) => void) | undefined;
    const dialog: DialogHandle<void> = NavKey.showDialog<void>(() => <ProgressDialog text={text} />, {
      barrierDismissible: false,
    });
    const handle: ProgressDialogHandle = {
      close: () => {
        if (dialog.isOpen) dialog.close();
      },
      get isOpen() {
        return dialog.isOpen;
      },
      closed: dialog.result.then(
        () => undefined,
        () => undefined,
      ),
    };
    onHandle?.(handle);
    return handle;
  }

  /** A form section header. */
  static buildFormWidget(text: string): ReactNode;
  static buildFormWidget(context: unknown, text: string): ReactNode;
  static buildFormWidget(...args: unknown[]): ReactNode {
    const text = (args.length === 1 ? args[0] : args[1]) as string;
    return (
      <div
        style={{
          boxSizing: "border-box",
          width: "100%",
          backgroundColor: ColorExtensions.cssVar(ColorType.formHeader),
          padding: "32px 20px 12px 20px",
          fontSize: 14,
          fontWeight: 400,
          color: ColorExtensions.cssVar(ColorType.hint),
        }}
      >
        {text}
      </div>
    );
  }

  /** The view with the page's horizontal padding of 20. */
  static buildWidgetWithPadding(view: ReactNode): ReactNode {
    return <div style={{ padding: "0 20px" }}>{view}</div>;
  }
}
