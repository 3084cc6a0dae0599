import type { ReactNode } from "react";
import { ColorExtensions, ColorType } from "../utils/color_util";
import { NavKey } from "../utils/navigator_util";
import { scheme } from "../utils/ui_util";
import { ButtonComponent } from "./button_component";

export interface DialogComponentProps {
  title: string;
  text: string;
  /** Label of the main button. */
  button: string;
  onButton: () => void;
  /** Given for a confirmation: the second button "Отмена", which only closes the dialog. */
  onCancel?: () => void;
  /** Anything the dialog shows between the text and the buttons. */
  children?: ReactNode;
}

/** The card of the confirmation and notice dialogs. */
export function DialogComponent(props: DialogComponentProps) {
  const background = ColorExtensions.cssVar(ColorType.modalBackground);
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: 24,
        borderRadius: 16,
        backgroundColor: background,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        textAlign: "center",
      }}
    >
      <div data-dialog-title="" style={{ fontSize: 24, fontWeight: 700, color: scheme("primary") }}>
        {props.title}
      </div>
      <div
        style={{
          marginTop: 8,
          fontSize: 16,
          fontWeight: 400,
          color: scheme("surface"),
          whiteSpace: "pre-line",
        }}
      >
        {props.text}
      </div>
      {props.children}
      <div style={{ height: 24 }} />
      <ButtonComponent text={props.button} onTap={props.onButton} margin={0} />
      {props.onCancel && (
        <ButtonComponent
          text="Отмена"
          onTap={props.onCancel}
          color={background}
          textColor={scheme("onSurface")}
          margin={0}
        />
      )}
    </div>
  );
}

/**
 * Asks the user to confirm; resolves true on the main button and false on "Отмена" or when the
 * dialog is closed otherwise (a tap outside, the back action).
 */
export async function showConfirmDialog(options: {
  title: string;
  text: string;
  button: string;
}): Promise<boolean> {
  const dialog = NavKey.showDialog<boolean>(
    (close) => (
      <DialogComponent
        title={options.title}
        text={options.text}
        button={options.button}
        onButton={() => close(true)}
        onCancel={() => close(false)}
      />
    ),
    { barrierDismissible: true },
  );
  return (await dialog.result) === true;
}

/** The notice "Уведомление" with the single button "Ок"; resolves when it has closed. */
export async function showNoticeDialog(text: string): Promise<void> {
  const dialog = NavKey.showDialog<void>(
    (close) => <DialogComponent title="Уведомление" text={text} button="Ок" onButton={() => close()} />,
    { barrierDismissible: true },
  );
  await dialog.result;
}
