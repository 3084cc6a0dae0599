/*
 * Takes a card id and its current description from the navigation entry, lets the user change the
 * text and sends both through the bloc. States come back along two paths: the listener handles
 * success by toasting and closing the entry, and the builder draws the form for the other states.
 * The text lives in a controller outside those states, so a redraw for loading or failure keeps
 * what was typed.
 */
import { useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { HeaderComponent } from "../../../components/header_component";
import { InputComponent, TextEditingController } from "../../../components/input_component";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { lengthLimit } from "../../../utils/input_formatters";
import { useNavEntry } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { argNumber, argText } from "../../../utils/route_args";
import { scheme, screenColumn } from "../../../utils/ui_util";
import {
  CardEditBloc,
  CardEditInitial,
  type CardEditState,
  EditEvent,
  EditedState,
  FailedState,
  LoadingState,
} from "./card_edit_bloc";

/**
 * Kept at module level so that the array is the same object on every render.
 */
const descriptionFilters = [lengthLimit(10)];

/** Renames a card; a refusal is shown under the field, where the user goes on typing. */
export function CardEditScreen() {
  const bloc = useBloc(CardEditBloc);
  const entry = useNavEntry();
  // The initialiser runs once, so the id stays fixed while the screen is mounted. If the arguments
  // give no number, -1 is sent.
  const [idCard] = useState(() => argNumber(entry.args, "id_card") ?? -1);
  // A longer name from the arguments is shown whole; only typing is held to 10 characters.
  const [description] = useState(() => new TextEditingController(argText(entry.args, "description") ?? ""));

  // Trims only what is sent: " Новая " goes out as "Новая" and the field keeps its spaces. A blank
  // text becomes "" and is sent as well.
  const save = () => bloc.add(new EditEvent(idCard, description.text.trim()));

  return (
    <AppComponent
      bloc={bloc}
      listener={(state) => {
        // `buildWhen` leaves out `EditedState`, so success is handled here alone and the form
        // keeps its loading look until the entry closes.
        if (!(state instanceof EditedState)) return;
        NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Данные успешно обновлены");
        entry.close();
      }}
      buildWhen={(_previous, state) =>
        state instanceof CardEditInitial || state instanceof FailedState || state instanceof LoadingState
      }
      builder={(state: CardEditState) => {
        // Locks the field and marks the save button; Отмена does not depend on it, so the user can
        // leave during a request.
        const loading = state instanceof LoadingState;
        return (
          <div style={screenColumn}>
            <HeaderComponent title="Редактирование" />
            <div style={{ height: 16, flex: "none" }} />
            <InputComponent
              label="Описание карты"
              icon="assets/images/ic_pen.png"
              controller={description}
              formatters={descriptionFilters}
              disabled={loading}
              onSubmit={save}
            />
            {state instanceof FailedState && (
              <p role="alert" style={{ margin: "28px 0 0", fontSize: 14, color: scheme("error") }}>
                {state.message}
              </p>
            )}
            <div style={{ flex: 1 }} />
            <ButtonComponent text="Сохранить" onTap={save} loading={loading} margin="16px 0" />
            <ButtonComponent
              text="Отмена"
              onTap={() => entry.close()}
              color={ColorExtensions.cssVar(ColorType.modalBackground)}
              textColor={scheme("onSurface")}
              margin="0 0 16px"
            />
          </div>
        );
      }}
    />
  );
}

export { CardEditBloc };
export default CardEditScreen;
