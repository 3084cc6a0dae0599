/*
 * Lets the user rename the access point described by the route arguments. The arguments supply the
 * starting name, the code and the icon's network type, while the text being edited lives in a
 * controller outside the bloc, so a failed save does not lose it. Saving sends an EditEvent, and
 * the bloc's states disable the field, spin the button or show an error line. The bloc does the
 * navigation after success; this screen closes itself only on cancel.
 */
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { InputComponent, useTextEditingController } from "../../../components/input_component";
import { SimpleComponent } from "../../../components/simple_component";
import { AccessPointUtil } from "../../../utils/access_point_util";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { lengthLimit } from "../../../utils/input_formatters";
import { useNavEntry } from "../../../utils/navigator_util";
import { argNumber, argText } from "../../../utils/route_args";
import { useTheme } from "../../../utils/theme_cubit";
import { asset, scheme } from "../../../utils/ui_util";
import {
  AccessPointEditBloc,
  type AccessPointEditState,
  EditEvent,
  FailedState,
  LoadingState,
} from "./access_point_edit_bloc";

/**
 * Created once outside the component, so each render passes the same array.
 */
const NAME_FILTERS = [lengthLimit(20)];

/** "Редактирование": a new name for one access point. */
export function AccessPointEditScreen() {
  const bloc = useBloc(AccessPointEditBloc);
  const entry = useNavEntry();
  const theme = useTheme();
  // Missing arguments fall back to values that still let the page render: type 1, id -1, and empty
  // texts. An id of -1 is not stopped here and goes out with the request when the user saves.
  const idNetworkType = argNumber(entry.args, "id_network_type") ?? 1;
  const idAp = argNumber(entry.args, "id_ap") ?? -1;
  const apCode = argText(entry.args, "ap_code") ?? "";
  const name = useTextEditingController(argText(entry.args, "description") ?? "");

  // Both the button and submit in the field end up here. The guard reads the bloc's live state
  // instead of the rendered one, so it also holds before a re-render has disabled the controls.
  // Trimming turns " Дача " into "Дача" and a name of spaces into an empty one.
  const save = () => {
    if (bloc.state instanceof LoadingState) return;
    bloc.add(new EditEvent(idAp, name.text.trim(), idNetworkType));
  };

  // A failure leaves the field and the button enabled for another try, and its message disappears
  // as soon as that try emits LoadingState.
  const builder = (state: AccessPointEditState) => {
    const loading = state instanceof LoadingState;
    return (
      <SimpleComponent title="Редактирование">
        <div style={{ display: "flex", alignItems: "center", gap: 12, margin: "8px 0 16px" }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflowWrap: "anywhere",
              fontSize: 32,
              fontWeight: 700,
              color: scheme("primary"),
            }}
          >
            {apCode}
          </span>
          <img src={asset(AccessPointUtil.getIconPath(theme, idNetworkType))} alt="" width={32} height={32} />
        </div>
        <InputComponent
          label="Имя точки доступа"
          icon="assets/images/ic_pen.png"
          controller={name}
          formatters={NAME_FILTERS}
          disabled={loading}
          onSubmit={save}
        />
        {state instanceof FailedState && (
          <div role="alert" style={{ marginTop: 8, fontSize: 14, color: scheme("error") }}>
            {state.message}
          </div>
        )}
        <div style={{ flex: 1, minHeight: 24 }} />
        <ButtonComponent text="Сохранить" onTap={save} loading={loading} margin="16px 0 8px" />
        <ButtonComponent
          text="Отмена"
          onTap={() => entry.close()}
          color={ColorExtensions.cssVar(ColorType.modalBackground)}
          textColor={scheme("onSurface")}
          margin="0 0 16px"
        />
      </SimpleComponent>
    );
  };

  return <AppComponent bloc={bloc} builder={builder} />;
}

export { AccessPointEditBloc };
