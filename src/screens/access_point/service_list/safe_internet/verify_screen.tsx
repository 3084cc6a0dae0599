/*
 * Collects the PIN and hands it to the bloc, either when the code is complete or when the button
 * is tapped. The bloc's states come back through `AppComponent`: loading locks the input, a
 * failure clears it and shows its message. The route argument `manage` goes along with every
 * submission and decides what an accepted PIN leads to.
 */
import { useEffect } from "react";
import { AppComponent } from "../../../../components/app_component";
import { ButtonComponent } from "../../../../components/button_component";
import { CodeInputComponent } from "../../../../components/code_input_component";
import { HeaderComponent } from "../../../../components/header_component";
import { useControllerText, useTextEditingController } from "../../../../components/input_component";
import { MyApp } from "../../../../main";
import { useBloc } from "../../../../utils/bloc_provider";
import { useNavEntry } from "../../../../utils/navigator_util";
import { argBool } from "../../../../utils/route_args";
import { currentApId } from "../../../../utils/screen_hooks";
import { scheme } from "../../../../utils/ui_util";
import {
  AddButtonTappedEvent,
  FailedState,
  LoadingState,
  SafeInternetVerifyBloc,
  type SafeInternetVerifyState,
} from "./verify_bloc";

/** "Безопасный интернет": the four-digit PIN the operator sent. */
export function SafeInternetVerifyScreen() {
  const bloc = useBloc(SafeInternetVerifyBloc);
  const entry = useNavEntry();
  // Without the argument the screen acts as the switch-off check, so an opener that wants the
  // profiles has to pass `manage: true`.
  const manage = argBool(entry.args, "manage") ?? false;
  const pin = useTextEditingController();
  // Drives the button: it has a handler only at exactly four characters.
  const text = useControllerText(pin);

  // Until this runs, the bloc's `closeScreen` does nothing. Binding it to this entry makes the
  // result reach the opener that waits on it, and it is bound again if the bloc or entry changes.
  useEffect(() => {
    bloc.closeScreen = (result) => entry.close(result);
  }, [bloc, entry]);

  // The default is evaluated at each call, so the button sends what the controller holds at that
  // moment, while `onCompleted` passes the finished code itself.
  const add = (code = pin.text) => bloc.add(new AddButtonTappedEvent(currentApId(), code, manage));

  return (
    <AppComponent
      bloc={bloc}
      safeArea
      listener={(state: SafeInternetVerifyState) => {
        // A failure empties the field before the message shows.
        if (state instanceof FailedState) pin.clear();
      }}
      builder={(state) => {
        // Locks the field and puts the button in its loading state, so the same PIN is not
        // submitted twice while a check or order runs.
        const loading = state instanceof LoadingState;
        return (
          <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: "0 20px" }}>
            <HeaderComponent title="Безопасный интернет" />
            <h2 style={{ margin: "24px 0 8px", fontSize: 24, fontWeight: 700, color: scheme("primary") }}>
              Введите код
            </h2>
            <p style={{ margin: "0 0 24px", fontSize: 16, color: scheme("surface") }}>
              Введите 4-значное число, которое мы отправили на номер{" "}
              <b style={{ color: scheme("primary") }}>{MyApp.account?.apCode || "-"}</b>
            </p>
            <CodeInputComponent
              controller={pin}
              disabled={loading}
              label="PIN-код"
              onCompleted={(code) => add(code)}
              autoFocus
            />
            {state instanceof FailedState && (
              <div
                role="alert"
                style={{ marginTop: 12, fontSize: 14, color: scheme("error"), textAlign: "start" }}
              >
                {state.message}
              </div>
            )}
            <div style={{ flex: 1 }} />
            <ButtonComponent
              text="Войти"
              onTap={text.length === 4 ? () => add() : undefined}
              loading={loading}
              margin="16px 0"
            />
          </div>
        );
      }}
    />
  );
}
export { SafeInternetVerifyBloc } from "./verify_bloc";
