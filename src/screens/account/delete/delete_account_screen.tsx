/*
 * Asks for the current password, has the user confirm in a dialog and then hands the deletion to
 * the bloc. A failure comes back in one of two forms: a non-fatal one becomes a toast over the
 * untouched form, a fatal one replaces the form until its retry sends ShowFormEvent. The password
 * controller belongs to the screen and not to the form, so the typed text outlives both.
 */
import { useEffect } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { showConfirmDialog } from "../../../components/dialog_component";
import {
  InputComponent,
  useControllerText,
  useTextEditingController,
} from "../../../components/input_component";
import { LogoComponent } from "../../../components/logo_component";
import { SimpleComponent } from "../../../components/simple_component";
import { MyApp } from "../../../main";
import { useBloc } from "../../../utils/bloc_provider";
import { lengthLimit } from "../../../utils/input_formatters";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { scheme } from "../../../utils/ui_util";
import {
  DeleteAccountBloc,
  type DeleteAccountState,
  DeleteButtonTappedEvent,
  FailedState,
  LoadingState,
  ShowFormEvent,
} from "./delete_account_bloc";

const PASSWORD_FILTERS = [lengthLimit(10)];

/** "Удаление аккаунта": the current password, then a confirmation. */
export function DeleteAccountScreen() {
  const bloc = useBloc(DeleteAccountBloc);
  const password = useTextEditingController();
  // Trimming serves this check alone; the event later carries the text with its spaces, so " x "
  // is sent as typed.
  const passwordEntered = useControllerText(password).trim() !== "";
  const apCode = MyApp.account?.apCode ?? "";
  const phone = useTextEditingController(apCode);
  // There is no dependency list, so this runs after every render and keeps the disabled field in
  // step with the account code.
  useEffect(() => {
    phone.text = apCode;
  });

  const confirm = async () => {
    // Needed besides the button's null onTap, because Enter in the password field calls confirm
    // directly, even when the field is blank or a deletion is running.
    if (!passwordEntered || bloc.state instanceof LoadingState) return;
    const confirmed = await showConfirmDialog({
      title: "Подтвердить удаление",
      text: `Вы точно хотите удалить аккаунт ${apCode}?`,
      button: "Удалить",
    });
    // The password is read after the dialog closes, so the event carries what the field holds at
    // that moment. Cancelling sends nothing.
    if (confirmed) bloc.add(new DeleteButtonTappedEvent(password.text));
  };

  const listener = (state: DeleteAccountState) => {
    // Fatal failures are left out here because the builder already shows their message over the
    // full area.
    if (state instanceof FailedState && !state.fatal) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    }
  };

  const builder = (state: DeleteAccountState) => {
    // While the deletion runs nothing on the page can start a second one.
    const busy = state instanceof LoadingState;
    // TypeScript narrows state through this constant, which is why state.message compiles below.
    // Reassigning state inside the builder would lose that.
    const fatal = state instanceof FailedState && state.fatal;
    return (
      <SimpleComponent
        title="Удаление аккаунта"
        error={fatal ? state.message : null}
        refresh={fatal ? () => bloc.add(new ShowFormEvent()) : undefined}
      >
        <LogoComponent />
        <p style={{ margin: "8px 0 24px", fontSize: 14, fontWeight: 400, color: scheme("primary") }}>
          {`Внимание! Все данные Вашего аккаунта ${apCode} будут безвозвратно удалены! Для подтверждения операции введите Ваш текущий пароль.`}
        </p>
        <InputComponent
          label="Номер телефона"
          icon="assets/images/ic_phone.png"
          controller={phone}
          disabled
        />
        <div style={{ height: 16 }} />
        <InputComponent
          label="Текущий пароль"
          icon="assets/images/ic_password.png"
          obscure
          controller={password}
          formatters={PASSWORD_FILTERS}
          disabled={busy}
          onSubmit={() => void confirm()}
        />
        <div style={{ flex: 1, minHeight: 24 }} />
        <ButtonComponent
          text="Удалить аккаунт"
          onTap={passwordEntered ? () => void confirm() : null}
          loading={busy}
          margin="16px 0"
        />
      </SimpleComponent>
    );
  };

  return <AppComponent bloc={bloc} listener={listener} builder={builder} />;
}

export default DeleteAccountScreen;
export { DeleteAccountBloc } from "./delete_account_bloc";
