/*
 * Holds two stateless pieces shared by the sign-in forms: a greeting with the number format hint,
 * and a text-only button.
 */
import { scheme } from "../../../utils/ui_util";

/** "#Добро Пожаловать" and the number format hint of the sign-in and registration forms. */
export function Greeting() {
  return (
    <>
      <h2 style={{ margin: "0 0 8px", fontSize: 32, fontWeight: 700, lineHeight: "40px" }}>
        <span style={{ color: scheme("primary") }}>#Добро </span>
        <span style={{ color: scheme("secondaryContainer") }}>Пожаловать</span>
      </h2>
      <p style={{ margin: "0 0 24px", fontSize: 14, color: scheme("primary") }}>
        Номер мобильного телефона VUX должен быть в формате 77X XXXXX
      </p>
    </>
  );
}

/** A text button in the accent colour. */
export function LinkButton(props: { text: string; onTap: () => void; disabled?: boolean; weight?: number }) {
  // A disabled link loses its click handler and is announced through aria-disabled. The native
  // disabled attribute is not set, so the button can still take keyboard focus. Without a weight
  // the text is drawn at 400.
  return (
    <button
      type="button"
      className="kit-reset kit-button"
      onClick={props.disabled ? undefined : props.onTap}
      aria-disabled={props.disabled || undefined}
      style={{
        fontSize: 16,
        fontWeight: props.weight ?? 400,
        color: scheme("secondaryContainer"),
        textAlign: "start",
        minHeight: 24,
      }}
    >
      {props.text}
    </button>
  );
}
