/*
 * Loads the account through the bloc, lets the e-mail be edited and saved, and loads the account
 * again once the notice about the change is closed. Taps become bloc events, and the states come
 * back by two ways: the listener does the side effects and the builder draws. The loaded account
 * is shared through MyApp.account, which supplies the code while the current state carries none.
 * The text being typed lives in the controller and not in a state, so only a loaded account
 * replaces it.
 */
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { showNoticeDialog } from "../../../components/dialog_component";
import {
  InputComponent,
  useControllerText,
  useTextEditingController,
} from "../../../components/input_component";
import { SimpleComponent } from "../../../components/simple_component";
import { MyApp } from "../../../main";
import { AccessPointUtil } from "../../../utils/access_point_util";
import { useBloc } from "../../../utils/bloc_provider";
import { EmailValidator } from "../../../utils/email_validator";
import { lengthLimit } from "../../../utils/input_formatters";
import { NavKey } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { useFirstLoad, useReloadOnce } from "../../../utils/screen_hooks";
import { useTheme } from "../../../utils/theme_cubit";
import { asset, scheme } from "../../../utils/ui_util";
import {
  FailedState,
  LoadEvent,
  LoadedState,
  LoadingState,
  PersonalBloc,
  PersonalInitial,
  type PersonalState,
  SaveEvent,
  SaveFailedState,
  SuccessState,
} from "./personal_bloc";

/**
 * By this text the address changes only after the mailed procedure, so the load that follows the
 * notice may still bring the old address.
 */
export const EMAIL_CHANGE_NOTICE =
  "На ваш e-mail будет отправлено письмо. После прохождения процедуры подтвреждения Ваш e-mail адрес будет изменен.";

/**
 * Built once for the module, so every render hands the field the same array.
 */
const EMAIL_FILTERS = [lengthLimit(100)];

/** "Профиль": the account's code and its e-mail address, with the way to delete the account. */
export function PersonalScreen() {
  const bloc = useBloc(PersonalBloc);
  const theme = useTheme();
  const email = useTextEditingController();
  const emailText = useControllerText(email);
  // Judged on the trimmed text, the same form that save sends, so spaces around an address do not
  // block the button.
  const emailValid = EmailValidator.validate(emailText.trim());
  // A server that keeps refusing is not asked again on its own; the form stays as it was.
  const reload = useReloadOnce(() => bloc.add(new LoadEvent()));

  // Used for a pull and after the notice. The reset comes before the event, so an earlier refusal
  // does not count against a load the user asked for.
  const load = () => {
    reload.reset();
    bloc.add(new LoadEvent());
  };
  const save = () => {
    // The button already gets null for an invalid address, but the field's onSubmit calls save
    // directly, so the check is needed here as well. The LoadingState test stops a second submit
    // while a request runs.
    if (!emailValid || bloc.state instanceof LoadingState) return;
    reload.reset();
    bloc.add(new SaveEvent(email.text.trim()));
  };

  useFirstLoad(bloc, PersonalInitial, () => bloc.add(new LoadEvent()));

  // A fatal failure matches no branch here: the builder hands its message to SimpleComponent
  // instead. A failure that is not fatal is shown first and then reported to the reload hook.
  const listener = (state: PersonalState) => {
    if (state instanceof LoadedState) {
      // States without an account, such as LoadingState, take the code from here, so it has to be
      // stored on each load.
      MyApp.account = state.account;
      email.text = state.account.email;
    } else if (state instanceof FailedState && !state.fatal) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
      reload.refused();
    } else if (state instanceof SaveFailedState) {
      // No reload: it would put the stored address over the one typed.
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    } else if (state instanceof SuccessState) {
      // A tap outside closes the notice too; it reloads as "Ок" does.
      void showNoticeDialog(EMAIL_CHANGE_NOTICE).then(() => load());
    }
  };

  const builder = (state: PersonalState) => {
    // SuccessState counts as busy too, which keeps the field and the buttons locked if the form is
    // drawn with that state.
    const loading = state instanceof LoadingState || state instanceof SuccessState;
    const fatal = state instanceof FailedState && state.fatal;
    // Falls back to the shared account, then to an empty string, so the code does not vanish
    // during a reload.
    const apCode = state instanceof LoadedState ? state.account.apCode : (MyApp.account?.apCode ?? "");
    return (
      <SimpleComponent title="Профиль" refresh={() => load()} error={fatal ? state.message : null}>
        <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 0 16px" }}>
          <span
            data-testid="account-code"
            style={{ flex: 1, minWidth: 0, fontSize: 32, fontWeight: 700, color: scheme("primary") }}
          >
            {apCode}
          </span>
          <img src={asset(AccessPointUtil.getIconPath(theme, 1))} alt="" width={32} height={32} />
        </div>
        <InputComponent
          label="Email"
          icon="assets/images/ic_letter.png"
          keyboard="email"
          controller={email}
          formatters={EMAIL_FILTERS}
          disabled={loading}
          onSubmit={save}
        />
        <div style={{ flex: 1, minHeight: 24 }} />
        <ButtonComponent
          text="Сохранить"
          onTap={emailValid ? save : null}
          loading={loading}
          margin="16px 0 0"
        />
        <ButtonComponent
          text="Удалить"
          onTap={() => void NavKey.launchURL("/account/delete")}
          loading={loading}
          color="transparent"
          textColor={scheme("error")}
          margin="8px 0 16px"
        />
      </SimpleComponent>
    );
  };

  return (
    <AppComponent
      bloc={bloc}
      listener={listener}
      builder={builder}
      // A success is not drawn: the saving look stays under the notice.
      buildWhen={(_previous, current) => !(current instanceof SuccessState)}
    />
  );
}

export default PersonalScreen;
export { PersonalBloc } from "./personal_bloc";
