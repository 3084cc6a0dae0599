/*
 * Draws the page for entering a four-digit code and turns its two buttons into bloc events. The
 * route arguments are read on each render and travel inside the add and resend events. The states
 * the bloc answers with go through AppComponent to a listener, which empties the field, and to a
 * builder, which draws the page. Both handlers look at the bloc's current state first, so a
 * request still running keeps a second one from being sent.
 */
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { CodeInputComponent } from "../../../components/code_input_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { useControllerText, useTextEditingController } from "../../../components/input_component";
import { useBloc } from "../../../utils/bloc_provider";
import { useNavEntry } from "../../../utils/navigator_util";
import { argNumber, argText } from "../../../utils/route_args";
import { scheme, screenColumn } from "../../../utils/ui_util";
import {
  AccessPointVerifyBloc,
  AddButtonTappedEvent,
  FailedState,
  LoadingState,
  ResendButtonTappedEvent,
  type VerifyState,
} from "./access_point_verify_bloc";

const CODE_LENGTH = 4;

/** The code sent to a number being added; the 4th digit confirms it. */
export function AccessPointVerifyScreen() {
  const bloc = useBloc(AccessPointVerifyBloc);
  const args = useNavEntry().args;
  const phone = argText(args, "phone");
  const method = argText(args, "method") ?? "";
  // When the route gives no usable number, the add event still carries one: 1 for the network type
  // and -1 for the access point.
  const idNetworkType = argNumber(args, "id_network_type") ?? 1;
  const idAp = argNumber(args, "id_ap") ?? -1;
  const description = argText(args, "description") ?? "";
  const code = useTextEditingController();
  // Follows the typed text: with three digits the add button gets a null onTap, with the fourth it
  // gets confirm.
  const allow = useControllerText(code).length === CODE_LENGTH;

  const confirm = () => {
    // The length is checked again because onCompleted calls confirm without passing through allow.
    // Reading bloc.state at call time sees a loading state that began after this render.
    if (code.text.length !== CODE_LENGTH || bloc.state instanceof LoadingState) return;
    bloc.add(new AddButtonTappedEvent(idNetworkType, idAp, code.text, description));
  };
  const resend = () => {
    if (bloc.state instanceof LoadingState) return;
    // A missing phone stays unset until here so that the text can show a dash; the event needs a
    // string and gets an empty one.
    bloc.add(new ResendButtonTappedEvent(phone ?? "", method));
  };

  const listener = (state: VerifyState) => {
    // Every failure asks for the code afresh.
    if (state instanceof FailedState) code.clear();
  };

  const builder = (state: VerifyState) => {
    // One flag locks the code field, the add button and the resend button together, whichever of
    // the two requests is running.
    const loading = state instanceof LoadingState;
    return (
      <div style={screenColumn}>
        <HeaderComponent title="" leftButton={HeaderButtonType.back} />
        <h2 style={{ margin: "16px 0 8px", fontSize: 24, fontWeight: 700, color: scheme("primary") }}>
          Введите код
        </h2>
        <p style={{ margin: "0 0 24px", textAlign: "center", fontSize: 16, color: scheme("primary") }}>
          Введите 4-значное число, которое мы отправили на номер <b>{phone ?? "-"}</b>
        </p>
        <CodeInputComponent
          controller={code}
          length={CODE_LENGTH}
          disabled={loading}
          onCompleted={confirm}
          label="Код подтверждения"
          autoFocus
        />
        {state instanceof FailedState && (
          <div
            role="alert"
            style={{ marginTop: 16, fontSize: 14, textAlign: "start", color: scheme("error") }}
          >
            {state.message}
          </div>
        )}
        <div style={{ flex: 1, minHeight: 24 }} />
        <ButtonComponent
          text="Добавить"
          onTap={allow ? confirm : null}
          loading={loading}
          margin="16px 0 8px"
        />
        <button
          type="button"
          className="kit-reset kit-button"
          onClick={resend}
          disabled={loading}
          style={{
            alignSelf: "center",
            minHeight: 48,
            marginBottom: 8,
            fontSize: 16,
            fontWeight: 500,
            color: scheme("tertiary"),
          }}
        >
          Отправить пароль еще раз
        </button>
      </div>
    );
  };

  return <AppComponent bloc={bloc} listener={listener} builder={builder} />;
}

export { AccessPointVerifyBloc };
