import { format } from "date-fns";
import { type ReactNode, useEffect, useState } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { ChoiceSheet } from "../../components/choice_sheet";
import {
  datePickerTheme,
  PICKER_FIRST_DATE,
  PICKER_LAST_DATE,
  showDatePicker,
} from "../../components/date_picker";
import { HeaderComponent } from "../../components/header_component";
import { FocusNode, InputComponent } from "../../components/input_component";
import { ShimmerCards } from "../../components/shimmer_cards";
import { SimpleComponent } from "../../components/simple_component";
import { parseTimeOfDay, showTimePicker } from "../../components/time_picker";
import type { ComplaintType } from "../../models/complaint_types_response";
import { useBloc } from "../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { lengthLimit } from "../../utils/input_formatters";
import { NavKey, useNavEntry } from "../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../utils/notification_util";
import { currentApId, useFirstLoad } from "../../utils/screen_hooks";
import type { AppTheme } from "../../utils/theme";
import { useTheme } from "../../utils/theme_cubit";
import { asset, scheme, screenColumn, TintedImage } from "../../utils/ui_util";
import { useValueHolder } from "../../utils/value_holder";
import {
  AddComplaintEvent,
  AddedState,
  ComplaintBloc,
  ComplaintInitial,
  type ComplaintState,
  FailedState,
  LoadedState,
  LoadingState,
  LoadTypesEvent,
} from "./complaint_bloc";
import { ComplaintForm } from "./complaint_form";
import { ComplaintMapPage } from "./widgets/complaint_map_page";
import { ACCENT_FILL, ACCENT_TEXT, ScreenshotsPage } from "./widgets/screenshots_page";

export { ComplaintBloc };

const label = (text: string, top = 24) => (
  <div style={{ marginTop: top, marginBottom: 12, fontSize: 16, fontWeight: 500, color: scheme("primary") }}>
    {text}
  </div>
);

const optionalNote = (
  <div style={{ marginTop: 8, fontSize: 14, color: ColorExtensions.cssVar(ColorType.hint) }}>
    не обязательно для заполнения
  </div>
);

/** The pending choice survives a reload, whose types are new objects. */
function sameType(a: ComplaintType, b: ComplaintType): boolean {
  return a.idType === b.idType && a.description === b.description;
}

/** The type sheet: the pending choice is marked by a tap and taken over by "Выбрать". */
function TypeSheet(props: { form: ComplaintForm; types: ComplaintType[]; close: () => void }) {
  const { form } = props;
  const pending = useValueHolder(form.pendingType);
  return (
    <ChoiceSheet
      title="Выберите тип проблемы"
      name="complaint-type"
      items={props.types}
      label={(type) => type.description}
      isMarked={(type) => pending !== null && sameType(pending, type)}
      onMark={(type) => form.pendingType.set(type)}
      onChoose={() => {
        form.type.set(form.pendingType.value);
        props.close();
      }}
      onCancel={props.close}
    />
  );
}

/** A framed read-only field of the advanced page; a tap opens its picker. */
function PickerField(props: { hint: string; text: string; icon?: string; onTap: () => void; label: string }) {
  const empty = props.text === "";
  return (
    <button
      type="button"
      className="kit-reset"
      aria-label={empty ? props.label : `${props.label}: ${props.text}`}
      onClick={props.onTap}
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        minHeight: 56,
        padding: "0 16px",
        border: `1px solid ${scheme("primaryContainer")}`,
        borderRadius: 8,
        fontSize: 16,
        textAlign: "start",
        color: empty ? ColorExtensions.cssVar(ColorType.hint) : scheme("surface"),
      }}
    >
      {props.icon && <TintedImage src={props.icon} width={24} color={scheme("surface")} />}
      <span style={{ flex: 1, minWidth: 0 }}>{empty ? props.hint : props.text}</span>
    </button>
  );
}

/** The advanced page: place, date and time, all kept in the form. */
function AdvancedPage(props: { form: ComplaintForm }) {
  const { form } = props;
  const theme = useTheme();
  const location = useValueHolder(form.locationText);
  const date = useValueHolder(form.dateText);
  const time = useValueHolder(form.timeText);
  return (
    <AppComponent
      body={
        <div style={screenColumn}>
          <HeaderComponent title="Дополнительные параметры" />
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: 16 }}>
            {label("Местоположения", 12)}
            <PickerField
              label="Местоположение"
              hint="укажите место положение"
              icon="assets/images/ic_location.png"
              text={location}
              onTap={() => void showMap(form)}
            />
            {optionalNote}
            {label("Дата")}
            <PickerField
              label="Дата"
              hint="укажите дату"
              text={date}
              onTap={() => void showDate(form, theme)}
            />
            {optionalNote}
            {label("Время")}
            <PickerField label="Время" hint="укажите время" text={time} onTap={() => void showTime(form)} />
            {optionalNote}
          </div>
        </div>
      }
    />
  );
}

/** Starts the position request without waiting for it, then shows the map until it closes. */
export async function showMap(form: ComplaintForm): Promise<void> {
  form._loadPosition();
  await NavKey.push(() => <ComplaintMapPage form={form} />);
}

async function showDate(form: ComplaintForm, theme: AppTheme): Promise<void> {
  const day = await showDatePicker({
    initialDate: form.lastDate,
    firstDate: PICKER_FIRST_DATE,
    lastDate: PICKER_LAST_DATE,
    theme: datePickerTheme(theme),
  });
  if (!day) return;
  form.lastDate = day;
  form.dateText.set(format(day, "dd.MM.yyyy"));
}

async function showTime(form: ComplaintForm): Promise<void> {
  const text = await showTimePicker(form.lastTime);
  const time = text === null ? null : parseTimeOfDay(text);
  if (!time) return;
  form.lastTime = time;
  form.timeText.set(text ?? "");
}

function TypeRow(props: { form: ComplaintForm; onTap: () => void }) {
  const type = useValueHolder(props.form.type);
  return (
    <button
      type="button"
      className="kit-reset kit-ink"
      onClick={props.onTap}
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        height: 64,
        textAlign: "start",
        color: scheme("primary"),
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontSize: 16 }}>Тип проблемы</span>
        {type && (
          <span
            style={{
              display: "block",
              marginTop: 4,
              fontSize: 14,
              color: ColorExtensions.cssVar(ColorType.hint),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {type.description}
          </span>
        )}
      </span>
      <TintedImage src="assets/images/ic_next.png" width={24} color={scheme("primary")} />
    </button>
  );
}

function AccentButton(props: { text: string; icon: string; loading: boolean; onTap: () => void }) {
  return (
    <ButtonComponent
      text={props.text}
      color={ACCENT_FILL}
      textColor={ACCENT_TEXT}
      leading={<img src={asset(props.icon)} alt="" width={24} height={24} />}
      loading={props.loading}
      onTap={props.onTap}
      margin="16px 0 0"
    />
  );
}

function ComplaintFormView(props: {
  form: ComplaintForm;
  loading: boolean;
  types: ComplaintType[] | null;
  emailFocus: FocusNode;
  onSend: () => void;
}) {
  const { form, loading, types } = props;
  const allowed = useValueHolder(form.allowed);
  const showTypes = () => {
    // Before the first load there is nothing to choose from.
    if (!types) return;
    NavKey.showBottomSheet<void>((close) => <TypeSheet form={form} types={types} close={() => close()} />);
  };
  return (
    <>
      {loading ? (
        <ShimmerCards count={1} height={64} testId="type-shimmer" />
      ) : (
        <TypeRow form={form} onTap={showTypes} />
      )}
      {label("Сообщение о проблеме", 16)}
      <InputComponent
        hint="Введите текст"
        controller={form.message}
        formatters={[lengthLimit(500)]}
        disabled={loading}
        onSubmit={() => props.emailFocus.requestFocus()}
      />
      {label("Ваш электронный адрес")}
      <InputComponent
        hint="Введите email"
        controller={form.email}
        formatters={[lengthLimit(100)]}
        keyboard="email"
        focusNode={props.emailFocus}
        disabled={loading}
      />
      <div style={{ height: 8 }} />
      <AccentButton
        text="Добавить скриншот"
        icon="assets/images/ic_expand.png"
        loading={loading}
        onTap={() => void NavKey.push(() => <ScreenshotsPage form={form} />)}
      />
      <AccentButton
        text="Дополнительные параметры"
        icon="assets/images/ic_advanced.png"
        loading={loading}
        onTap={() => void NavKey.push(() => <AdvancedPage form={form} />)}
      />
      <ButtonComponent
        text="Отправить"
        loading={loading}
        onTap={allowed ? props.onSend : null}
        margin="16px 0"
      />
    </>
  );
}

/** "Сообщить о проблеме": the complaint form over `ComplaintBloc`. */
export function ComplaintScreen() {
  const bloc = useBloc(ComplaintBloc);
  const entry = useNavEntry();
  const [form] = useState(() => new ComplaintForm());
  const [emailFocus] = useState(() => new FocusNode());
  const [types, setTypes] = useState<ComplaintType[] | null>(null);
  useEffect(() => () => form.dispose(), [form]);

  const _load = () => {
    form.type.set(null);
    bloc.add(new LoadTypesEvent(currentApId()));
  };

  useFirstLoad(bloc, ComplaintInitial, () => _load());

  const _send = () => {
    const shots = form.screenshots.value.map((s) => s.file);
    bloc.add(
      new AddComplaintEvent({
        idType: form.type.value?.idType ?? -1,
        idAp: currentApId(),
        userDate: form.dateText.value,
        userTime: form.timeText.value,
        latitudeUser: form.latitude,
        longitudeUser: form.longitude,
        zoom: form.zoom,
        commentary: form.message.text.trim(),
        email: form.email.text.trim(),
        screenshots: shots,
        latitudeAuto: form.deviceLatitude,
        longitudeAuto: form.deviceLongitude,
      }),
    );
  };

  const listener = (state: ComplaintState) => {
    if (state instanceof LoadedState) setTypes(state.data);
    else if (state instanceof FailedState) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    } else if (state instanceof AddedState) {
      NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Сообщение успешно отправлено");
      entry.close();
    }
  };

  const builder = (state: ComplaintState): ReactNode => (
    <SimpleComponent
      title="Сообщить о проблеме"
      refresh={_load}
      error={state instanceof FailedState && state.fatal ? state.message : null}
    >
      <ComplaintFormView
        form={form}
        loading={state instanceof LoadingState}
        types={types}
        emailFocus={emailFocus}
        onSend={_send}
      />
    </SimpleComponent>
  );

  return (
    <AppComponent
      bloc={bloc}
      listener={listener}
      buildWhen={(_previous, current) => !(current instanceof AddedState)}
      builder={builder}
    />
  );
}

export default ComplaintScreen;
