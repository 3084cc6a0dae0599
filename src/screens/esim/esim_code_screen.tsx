/*
 * Requests a code for the e-mail address taken from the route arguments, accepts its four
 * characters and moves on to the order page once the code is confirmed. Entry and resending both
 * become events for EsimCodeBloc, and its states come back by two ways: the listener clears the
 * field or navigates, while the builder draws the busy state and the error text. The phone is not
 * used here, just carried through to the next route.
 */
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { CodeInputComponent } from "../../components/code_input_component";
import { HeaderComponent } from "../../components/header_component";
import { useControllerText, useTextEditingController } from "../../components/input_component";
import { useBloc } from "../../utils/bloc_provider";
import { NavKey, useNavEntry } from "../../utils/navigator_util";
import { argText } from "../../utils/route_args";
import { useFirstLoad } from "../../utils/screen_hooks";
import { scheme } from "../../utils/ui_util";
import {
  CheckEvent,
  EsimCodeBloc,
  EsimCodeInitial,
  type EsimCodeState,
  FailedState,
  LoadingState,
  LoggedState,
  ResendEvent,
} from "./esim_code_bloc";
import { EsimHeading } from "./esim_pages";

/** The four-digit code sent to the e-mail address. */
export function EsimCodeScreen() {
  const bloc = useBloc(EsimCodeBloc);
  const args = useNavEntry().args;
  // A missing address becomes null here, is sent to the bloc as an empty string and is shown as
  // "-".
  const email = argText(args, "email") ?? null;
  const phone = argText(args, "phone") ?? null;
  const code = useTextEditingController();
  // Follows the field so that the button reacts to each change: three characters leave it without
  // a tap handler, the fourth gives it one.
  const text = useControllerText(code);

  // Shared by the completed input, which passes its value, and the button, which reads the
  // controller when tapped.
  const login = (value: string) => bloc.add(new CheckEvent(email ?? "", value));
  const resend = () => bloc.add(new ResendEvent(email ?? ""));

  // The code goes out as soon as the page opens.
  useFirstLoad(bloc, EsimCodeInitial, () => resend());

  // LoggedState follows both a sign-in and a plain address check. The bloc does not wait for the
  // sign-in to finish, so the order page may open while it is still under way.
  const listener = (state: EsimCodeState) => {
    // A failed resend also lands here and empties the field. The message stays, because it is
    // drawn from the state and not from the field, until the next LoadingState replaces it.
    if (state instanceof FailedState) code.clear();
    else if (state instanceof LoggedState) void NavKey.launchURL("/esim", { phone, email });
  };

  return (
    <AppComponent
      bloc={bloc}
      safeArea
      listener={listener}
      builder={(state) => {
        // Checking and resending emit the same LoadingState, so either one disables the input and
        // the resend button.
        const loading = state instanceof LoadingState;
        return (
          <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: "0 20px" }}>
            <HeaderComponent title="" />
            <EsimHeading>Введите код</EsimHeading>
            <p style={{ margin: "0 0 24px", fontSize: 16, color: scheme("primary") }}>
              Введите 4-х значный код подтверждения, который был выслан на указанный вами адрес электронной
              почты <b>{email || "-"}</b>
            </p>
            <CodeInputComponent
              controller={code}
              disabled={loading}
              label="Код из письма"
              onCompleted={login}
            />
            {state instanceof FailedState && state.message !== "" && (
              <div role="alert" style={{ marginTop: 12, fontSize: 14, color: scheme("error") }}>
                {state.message}
              </div>
            )}
            <div style={{ flex: 1 }} />
            <ButtonComponent
              text="Далее"
              arrow
              loading={loading}
              onTap={text.length === 4 ? () => login(code.text) : undefined}
              margin="16px 0 8px"
            />
            <button
              type="button"
              className="kit-reset kit-button"
              disabled={loading}
              onClick={resend}
              style={{
                alignSelf: "center",
                padding: "8px 0 16px",
                fontSize: 16,
                fontWeight: 500,
                color: scheme("tertiary"),
              }}
            >
              Отправить пароль еще раз
            </button>
          </div>
        );
      }}
    />
  );
}

export { EsimCodeBloc } from "./esim_code_bloc";
