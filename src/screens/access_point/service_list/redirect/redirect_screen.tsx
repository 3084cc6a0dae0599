/*
 * Shows every forwarding kind with a checkbox and a number, and sends the whole list back on one
 * button. The form keeps no copy: each block writes into the Redirect objects of the LoadedState,
 * and those same objects go into SaveEvent and, after success, into the value the route closes
 * with. The listener handles the passing effects (progress, toast, closing), while the builder
 * draws the spinner, the fatal error or the form.
 */
import { useState } from "react";
import { AppComponent } from "../../../../components/app_component";
import { ButtonComponent } from "../../../../components/button_component";
import { CheckComponent } from "../../../../components/check_component";
import { InputComponent, TextEditingController } from "../../../../components/input_component";
import { SimpleComponent } from "../../../../components/simple_component";
import type { Redirect } from "../../../../models/services_response";
import { useBloc } from "../../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { lengthCut } from "../../../../utils/input_formatters";
import { useNavEntry } from "../../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../../utils/notification_util";
import { currentApId, useFirstLoad, useProgressDialog } from "../../../../utils/screen_hooks";
import { Spinner, scheme, UIUtil } from "../../../../utils/ui_util";
import {
  FailedState,
  LoadEvent,
  LoadedState,
  LoadingState,
  RedirectBloc,
  RedirectInitial,
  type RedirectState,
  SavedState,
  SaveEvent,
  SavingState,
} from "./redirect_bloc";

/**
 * Created once at module level, so the blocks share one array; input beyond 15 characters is cut.
 */
const NUMBER_FILTERS = [lengthCut(15)];

/** "Переадресация": each kind switched and given its number, all saved at once. */
export function RedirectScreen() {
  const bloc = useBloc(RedirectBloc);
  const entry = useNavEntry();
  const progress = useProgressDialog();
  const load = () => bloc.add(new LoadEvent(currentApId()));

  useFirstLoad(bloc, RedirectInitial, () => load());

  const listener = (state: RedirectState) => {
    // The dialog is closed first whatever the new state, so success, refusal and a fatal failure
    // all end it; SavingState then opens it anew.
    progress.close();
    if (state instanceof SavingState) progress.show("Сохранение...");
    else if (state instanceof SavedState) entry.close(state.list);
    else if (state instanceof FailedState && !state.fatal) {
      // buildWhen skips the non-fatal failure, so the form stays mounted with its edits and only
      // this toast appears.
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    }
  };

  return (
    <AppComponent
      bloc={bloc}
      safeArea
      listener={listener}
      buildWhen={(_, s) =>
        !(s instanceof SavingState || s instanceof SavedState || (s instanceof FailedState && !s.fatal))
      }
      builder={(state) => (
        <SimpleComponent title="Переадресация" refresh={load} padding={{}}>
          <RedirectContent
            state={state}
            onRetry={load}
            onSave={(list) => bloc.add(new SaveEvent(currentApId(), list))}
          />
        </SimpleComponent>
      )}
    />
  );
}

function RedirectContent(props: {
  state: RedirectState;
  onRetry: () => void;
  onSave: (list: Redirect[]) => void;
}) {
  const { state } = props;
  if (state instanceof LoadingState) {
    return (
      <div style={{ minHeight: "60vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Spinner size={36} label="Загрузка" />
      </div>
    );
  }
  // Only a fatal failure comes through buildWhen. Its retry loads the list again, even when it was
  // the save that failed, so unsaved edits are lost.
  if (state instanceof FailedState) {
    return (
      <div
        role="alert"
        style={{
          minHeight: "60vh",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 12,
          padding: "0 20px",
          textAlign: "center",
          fontSize: 18,
          fontWeight: 500,
        }}
      >
        <span style={{ color: scheme("surface") }}>{state.message}</span>
        <button
          type="button"
          className="kit-reset kit-button"
          onClick={props.onRetry}
          style={{ fontSize: 18, fontWeight: 500, color: scheme("tertiary") }}
        >
          Повторить попытку
        </button>
      </div>
    );
  }
  // The spinner of a reload unmounts the form, which makes the blocks start afresh from the new
  // objects.
  if (state instanceof LoadedState) return <RedirectForm list={state.list} onSave={props.onSave} />;
  // The initial state draws nothing until the first load starts.
  return null;
}

/**
 * props.list is handed back on the button as it is: the blocks have already written their edits
 * into its objects.
 */
function RedirectForm(props: { list: Redirect[]; onSave: (list: Redirect[]) => void }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100vh - 140px)" }}>
      {UIUtil.buildFormWidget("Тип переадресации")}
      {props.list.map((r) => (
        <RedirectBlock key={r.idCfType} redirect={r} />
      ))}
      <div style={{ flex: 1 }} />
      <div style={{ padding: "0 20px" }}>
        <ButtonComponent text="Сохранить" onTap={() => props.onSave(props.list)} margin="16px 0" />
      </div>
    </div>
  );
}

/** One kind; the form writes straight into the loaded object, which is what is saved. */
function RedirectBlock(props: { redirect: Redirect }) {
  const { redirect } = props;
  // Made once per mounted block, and its listener holds on to this redirect. If a new list came in
  // without unmounting the block, edits would still go into the old object.
  const [controller] = useState(() => {
    // A null number shows as "", but the object keeps null until the text changes.
    const c = new TextEditingController(redirect.forwardingTo ?? "");
    c.addListener(() => {
      redirect.forwardingTo = c.text;
    });
    return c;
  });
  return (
    <div style={{ padding: "0 20px" }}>
      <div style={{ height: 48, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: 16, fontWeight: 500, color: scheme("primary") }}>{redirect.cfTypeName}</span>
        <CheckComponent
          value={redirect.isActive}
          onChanged={(v) => {
            // Plain assignment with no state setter: this change alone does not render the block
            // again.
            redirect.isActive = v;
          }}
          ariaLabel={redirect.cfTypeName}
        />
      </div>
      <InputComponent
        label="Номер телефона"
        icon="assets/images/ic_phone.png"
        controller={controller}
        keyboard="decimal"
        formatters={NUMBER_FILTERS}
      />
      <div
        style={{
          fontSize: 12,
          fontWeight: 500,
          color: ColorExtensions.cssVar(ColorType.hint),
          padding: "4px 0 12px",
        }}
      >
        Номер на который будет переадресация
      </div>
      <div style={{ height: 1, backgroundColor: ColorExtensions.cssVar(ColorType.divider) }} />
    </div>
  );
}

export { RedirectBloc } from "./redirect_bloc";
