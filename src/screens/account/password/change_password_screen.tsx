/*
 * Lets the signed-in user replace the account password. The two text controllers own what is
 * typed, and validity is worked out from them on each render; the button and the Enter key both
 * end in the same submit function. The bloc's state drives the rest: loading locks the form, a
 * failure puts its text under the old password, and success opens a notice whose closing also
 * closes the page.
 */
import { useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { showNoticeDialog } from "../../../components/dialog_component";
import {
  FocusNode,
  InputComponent,
  useControllerText,
  useTextEditingController,
} from "../../../components/input_component";
import { LogoComponent } from "../../../components/logo_component";
import { SimpleComponent } from "../../../components/simple_component";
import { MyApp } from "../../../main";
import { useBloc } from "../../../utils/bloc_provider";
import { lengthLimit } from "../../../utils/input_formatters";
import { useNavEntry } from "../../../utils/navigator_util";
import { scheme } from "../../../utils/ui_util";
import {
  ChangeButtonTappedEvent,
  ChangePasswordBloc,
  type ChangePasswordState,
  FailedState,
  LoadingState,
  SuccessState,
} from "./change_password_bloc";

/**
 * Built once, outside the component, so both fields get the same array on each render. The limit
 * counts characters as typed, outer spaces included, whereas the minimum of 4 leaves them out.
 */
const PASSWORD_FILTERS = [lengthLimit(10)];

/** Both passwords have at least 4 characters once the spaces at the ends are left out. */
export function passwordsValid(passwordOld: string, passwordNew: string): boolean {
  // Trimming serves the count only; the passwords are sent untrimmed. Four spaces count as 0 and "
  // abc " as 3, so both are refused, and one short password is enough to fail the pair.
  return passwordOld.trim().length >= 4 && passwordNew.trim().length >= 4;
}

/** "Сменить пароль": the current password and a new one. */
export function ChangePasswordScreen() {
  const bloc = useBloc(ChangePasswordBloc);
  const entry = useNavEntry();
  const oldPassword = useTextEditingController();
  const newPassword = useTextEditingController();
  // Reading the texts through the hook makes the screen render again as the user types, which is
  // what turns the button on and off. Reading `.text` alone would not do that.
  const valid = passwordsValid(useControllerText(oldPassword), useControllerText(newPassword));
  // The initializer runs once, so the same node lives as long as the screen. A new one per render
  // would lose its link to the field that Enter on the old password should move to.
  const [newFocus] = useState(() => new FocusNode());

  // Reached from the button and from Enter in the new password field. The button is off while the
  // input is invalid, but Enter is not, so validity is tested here again. The state is read from
  // the bloc at the moment of the call, not from the last render.
  const change = () => {
    // A disabled field still gets a key press in some browsers: no second request while one runs.
    if (valid && !(bloc.state instanceof LoadingState))
      bloc.add(new ChangeButtonTappedEvent(oldPassword.text, newPassword.text));
  };

  const listener = (state: ChangePasswordState) => {
    // A tap outside closes the notice too; the page goes as it does after "Ок".
    if (state instanceof SuccessState)
      void showNoticeDialog("Пароль успешно изменен").then(() => entry.close());
  };

  const builder = (state: ChangePasswordState) => {
    const loading = state instanceof LoadingState;
    // An account that is not there leaves an empty place in the sentence instead of the word
    // "undefined".
    const apCode = MyApp.account?.apCode ?? "";
    return (
      <SimpleComponent title="Сменить пароль">
        <LogoComponent />
        <p style={{ margin: "8px 0 24px", fontSize: 14, fontWeight: 400, color: scheme("primary") }}>
          {`Смена пароля для аккаунта ${apCode}: Новый пароль должен содержать не менее 4-х и не более 10-ти символов. Допускаются буквы латинского алфавита и цифры.`}
        </p>
        <InputComponent
          label="Старый пароль"
          icon="assets/images/ic_password.png"
          obscure
          controller={oldPassword}
          formatters={PASSWORD_FILTERS}
          disabled={loading}
          error={state instanceof FailedState ? state.message : undefined}
          onSubmit={() => newFocus.requestFocus()}
        />
        <div style={{ height: 16 }} />
        <InputComponent
          label="Новый пароль"
          icon="assets/images/ic_password.png"
          obscure
          controller={newPassword}
          formatters={PASSWORD_FILTERS}
          disabled={loading}
          focusNode={newFocus}
          onSubmit={change}
        />
        <div style={{ flex: 1, minHeight: 24 }} />
        <ButtonComponent
          text="Сменить пароль"
          onTap={valid ? change : null}
          loading={loading}
          margin="16px 0"
        />
      </SimpleComponent>
    );
  };

  // SuccessState is left out of building, so behind the notice the page keeps its loading look,
  // with locked fields, until it closes. Building it would unlock the form for a second change.
  return (
    <AppComponent
      bloc={bloc}
      listener={listener}
      builder={builder}
      buildWhen={(_previous, current) => !(current instanceof SuccessState)}
    />
  );
}

export default ChangePasswordScreen;
export { ChangePasswordBloc } from "./change_password_bloc";
