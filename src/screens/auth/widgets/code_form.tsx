/*
 * Draws the one-time password form and ties it to whatever logic component a screen supplies.
 * CodeScreenFrame reads the phone from the route entry, owns the text controller and turns each
 * state into form props through the failure and loading callbacks, so it needs no knowledge of the
 * state classes. CodeForm sends a completed code or a resend request back up. When a state counts
 * as failed, the listener clears the cells while the builder shows its message.
 */
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { CodeInputComponent } from "../../../components/code_input_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import {
  type TextEditingController,
  useControllerText,
  useTextEditingController,
} from "../../../components/input_component";
import type { Cubit } from "../../../utils/bloc";
import { useNavEntry } from "../../../utils/navigator_util";
import { argText } from "../../../utils/route_args";
import { scheme } from "../../../utils/ui_util";
import { LinkButton } from "./greeting";

export const CODE_LENGTH = 4;

export interface CodeFormProps {
  /** The number the code went to; none shows "-". */
  phone: string | undefined;
  controller: TextEditingController;
  error?: string;
  loading: boolean;
  /**
   * Called with the full code from two places: by the cells when the last digit is entered, and by
   * the "Войти" button.
   */
  onLogin: (code: string) => void;
  onResend: () => void;
}

/** The form of both one-time password screens: the cells, "Войти" and the resend link. */
export function CodeForm(props: CodeFormProps) {
  const code = useControllerText(props.controller);
  // The button has a handler only at exactly four characters: "123" leaves it off, "1234" turns it
  // on. After a failure the cleared cells turn it off again.
  const allowed = code.length === CODE_LENGTH;
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: "0 20px" }}>
      <HeaderComponent title="" leftButton={HeaderButtonType.back} />
      <h2 style={{ margin: "12px 0 8px", fontSize: 24, fontWeight: 700, color: scheme("primary") }}>
        Введите код
      </h2>
      <p style={{ margin: "0 0 24px", fontSize: 16, color: scheme("primary") }}>
        Введите 4-значное число, которое мы отправили на номер <b>{props.phone ?? "-"}</b>
      </p>
      <div style={{ maxWidth: 240 }}>
        <CodeInputComponent
          controller={props.controller}
          length={CODE_LENGTH}
          disabled={props.loading}
          onCompleted={props.onLogin}
          autoFocus
        />
      </div>
      {props.error ? (
        <div role="alert" style={{ marginTop: 16, fontSize: 14, color: scheme("error"), textAlign: "start" }}>
          {props.error}
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 24 }} />
      <ButtonComponent
        text="Войти"
        onTap={allowed ? () => props.onLogin(props.controller.text) : null}
        loading={props.loading}
        margin="16px 0"
      />
      <div style={{ display: "flex", justifyContent: "center", paddingBottom: 16 }}>
        <LinkButton
          text="Отправить пароль еще раз"
          weight={500}
          onTap={props.onResend}
          disabled={props.loading}
        />
      </div>
    </div>
  );
}

/**
 * A one-time password screen over its logic component: the route's "phone" ("" is sent when
 * there is none), the form of the state, and the cells cleared by every failure.
 */
export function CodeScreenFrame<S>(props: {
  bloc: Cubit<S>;
  /** The message of a failed state; undefined for any other state. */
  failure: (state: S) => string | undefined;
  /**
   * While this is true the cells and the resend link are disabled and the button shows its busy
   * look.
   */
  loading: (state: S) => boolean;
  onLogin: (phone: string, code: string) => void;
  onResend: (phone: string) => void;
}) {
  // Stays undefined when the route has no phone, so the form can show "-" while the callbacks
  // below send "".
  const phone = argText(useNavEntry().args, "phone");
  // Held here and not in CodeForm, because the listener has to clear the same text the cells edit.
  const controller = useTextEditingController();
  return (
    <AppComponent
      bloc={props.bloc}
      listener={(state) => {
        // Compared with undefined, not by truth: a failure with an empty message still clears the
        // cells, although CodeForm draws no alert for it.
        if (props.failure(state) !== undefined) controller.clear();
      }}
      builder={(state) => (
        <CodeForm
          phone={phone}
          controller={controller}
          error={props.failure(state)}
          loading={props.loading(state)}
          onLogin={(code) => props.onLogin(phone ?? "", code)}
          onResend={() => props.onResend(phone ?? "")}
        />
      )}
    />
  );
}
