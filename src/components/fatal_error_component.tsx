/*
 * Draws a centred load-failure message with a retry button below it. It keeps no state: a click
 * goes straight to onRetry, so the owner has to start the new load and take this view away.
 * Without onRetry the button is still drawn, but a click does nothing.
 */
import { scheme } from "../utils/ui_util";

/** The full-area load error; the failure's own text goes to the toast, not here. */
export function FatalErrorComponent(props: { onRetry?: () => void }) {
  return (
    <div
      style={{
        flex: 1,
        boxSizing: "border-box",
        padding: "0 20px",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <p style={{ margin: 0, fontSize: 18, fontWeight: 500, color: scheme("surface") }}>
        Ошибка загрузки. Проверьте подключение к сети и повторите попытку.
      </p>
      <button
        type="button"
        className="kit-reset kit-button"
        onClick={props.onRetry}
        style={{
          marginTop: 8,
          fontSize: 18,
          fontWeight: 500,
          color: `var(--scheme-tertiary, ${scheme("secondary")})`,
        }}
      >
        Повторить попытку
      </button>
    </div>
  );
}
