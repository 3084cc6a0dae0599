/*
 * Runs the booking form, where a centre, a day and a time are chosen before the booking is sent.
 * The choices and the offered lists live in one AppointmentBooking, while the bloc does the
 * requests. The booking adds events to the bloc, the listener puts the loaded lists back into the
 * booking, and the form redraws from the booking's holders. The contact data comes from the route
 * arguments. A finished booking that carries an appointment opens the success page.
 */
import { format } from "date-fns";
import { type ReactNode, useEffect, useState } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import {
  datePickerTheme,
  PICKER_FIRST_DATE,
  PICKER_LAST_DATE,
  showDatePicker,
} from "../../components/date_picker";
import { SimpleComponent } from "../../components/simple_component";
import { useBloc } from "../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { NavKey, useNavEntry } from "../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../utils/notification_util";
import { argText } from "../../utils/route_args";
import { useFirstLoad } from "../../utils/screen_hooks";
import type { AppTheme } from "../../utils/theme";
import { useTheme } from "../../utils/theme_cubit";
import { scheme, TintedImage } from "../../utils/ui_util";
import { useValueHolder } from "../../utils/value_holder";
import {
  AddedState,
  AppointmentAddBloc,
  AppointmentAddInitial,
  type AppointmentAddState,
  FailedState,
  LoadedDateListState,
  LoadedLocationListState,
  LoadedTimeListState,
  LoadingState,
} from "./appointment_add_bloc";
import { AppointmentBooking, type Contact, DAY_PATTERN } from "./appointment_booking";
import { showAlert, showLocationSelector, showTime } from "./widgets/booking_dialogs";
import { BookingSuccessPage } from "./widgets/booking_success_page";

export { AppointmentAddBloc };

/** An outlined field showing its value or " -"; the outline marks the field to fill next. */
function SelectorField(props: { label: string; value: string | null; listed: boolean; onTap: () => void }) {
  // Only null counts as not chosen. The blue outline also needs a list to choose from: with a
  // centre chosen, days loaded and no day yet, the date field is marked, while the time field
  // without slots keeps the plain divider colour.
  const empty = props.value === null;
  // The label replaces the visible text for screen readers, because " -" alone would name neither
  // the field nor its state.
  return (
    <button
      type="button"
      className="kit-reset kit-ink"
      aria-label={`${props.label}: ${empty ? "не выбрано" : props.value}`}
      onClick={props.onTap}
      style={{
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        minHeight: 56,
        padding: "12px 16px",
        borderRadius: 16,
        border: `1px solid ${empty && props.listed ? "#017FAC" : ColorExtensions.cssVar(ColorType.divider)}`,
        background: "transparent",
        color: scheme("primary"),
        fontSize: 16,
        fontWeight: 500,
        textAlign: "start",
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{empty ? " -" : props.value}</span>
      <TintedImage src="assets/images/ic_down.png" width={24} color={scheme("primary")} />
    </button>
  );
}

/**
 * The "pre" setting keeps the double spaces that some headings contain, which HTML would otherwise
 * collapse into one. It also means that a heading does not wrap.
 */
const heading = (text: string, top: number) => (
  <div style={{ marginTop: top, marginBottom: 12, fontSize: 16, fontWeight: 500, whiteSpace: "pre" }}>
    {text}
  </div>
);

/**
 * Lets the user pick one of the booking's listed days. Closing the picker without a day leaves the
 * earlier choice as it was.
 */
async function showDateSelector(booking: AppointmentBooking, theme: AppTheme): Promise<void> {
  // Without loaded days there is nothing to offer, so the tap opens no picker.
  if (booking.days.value.length === 0) return;
  const day = await showDatePicker({
    initialDate: booking.firstDay() ?? new Date(),
    firstDate: PICKER_FIRST_DATE,
    lastDate: PICKER_LAST_DATE,
    // The first and last dates only bound the calendar; this test is what limits the choice to the
    // days offered.
    selectableDayPredicate: (d) => booking.isListedDay(d),
    theme: datePickerTheme(theme),
  });
  if (!day) return;
  // The day is kept as text in DAY_PATTERN and not as a Date, and the date field shows that text
  // unchanged.
  booking.day.set(format(day, DAY_PATTERN));
}

/**
 * Subscribes to seven holders, so a change in one of them redraws the form wherever it came from.
 * The form keeps no choice of its own, and its button stays off until the booking's allowed holder
 * is true.
 */
function BookingForm(props: { booking: AppointmentBooking; loading: boolean }) {
  const { booking } = props;
  const theme = useTheme();
  const centre = useValueHolder(booking.centre);
  const day = useValueHolder(booking.day);
  const time = useValueHolder(booking.time);
  const centres = useValueHolder(booking.centres);
  const days = useValueHolder(booking.days);
  const slots = useValueHolder(booking.slots);
  const allowed = useValueHolder(booking.allowed);
  return (
    <SimpleComponent title="Регистрация новой записи">
      {heading("Выбор Центра связи", 0)}
      <SelectorField
        label="Центр связи"
        value={centre ? centre.name : null}
        listed={centres.length > 0}
        onTap={() => showLocationSelector(booking)}
      />
      {heading("Выбор даты  обслуживания", 24)}
      <SelectorField
        label="Дата"
        value={day}
        listed={days.length > 0}
        onTap={() => void showDateSelector(booking, theme)}
      />
      {heading("Выбор  времени обслуживания", 24)}
      <SelectorField label="Время" value={time} listed={slots.length > 0} onTap={() => showTime(booking)} />
      <div style={{ flex: 1, minHeight: 24 }} />
      <div style={{ fontSize: 14, color: ColorExtensions.cssVar(ColorType.hint) }}>
        Получение консультации и изменение состава действующих услуг и/или пакетов услуг, в большинстве
        случаев могут быть оказаны дистанционно.
      </div>
      <ButtonComponent
        text="Далее"
        loading={props.loading}
        onTap={allowed ? () => booking._next() : null}
        margin="16px 0"
      />
    </SimpleComponent>
  );
}

/** "Регистрация новой записи": centre, day and time, then the booking. */
export function AddAppointmentScreen() {
  const bloc = useBloc(AppointmentAddBloc);
  const entry = useNavEntry();
  // A function, so the arguments are read when the booking asks for the contact. The names match
  // those that the contact screen passes to this route.
  const contact = (): Contact => ({
    phone: argText(entry.args, "phone"),
    email: argText(entry.args, "email"),
    name: argText(entry.args, "name"),
  });
  // Created once for the life of the screen; a new booking on each render would lose the choices
  // made so far. It gets a function for adding events, not the bloc itself.
  const [booking] = useState(() => new AppointmentBooking((event) => bloc.add(event), contact));
  // The effect does nothing on start and only returns the cleanup, which disposes of the booking
  // when the screen goes.
  useEffect(() => () => booking.dispose(), [booking]);

  // The first request also goes through the booking, which reaches the bloc through the function
  // given to it above.
  useFirstLoad(bloc, AppointmentAddInitial, () => booking._loadLocationList());

  // Each loaded list goes to its own setter, and from then on the form takes it from the booking,
  // so a later state without a list does not empty the fields.
  const listener = (state: AppointmentAddState) => {
    if (state instanceof LoadedLocationListState) booking.setCentres(state.locations);
    else if (state instanceof LoadedDateListState) booking.setDays(state.dates);
    else if (state instanceof LoadedTimeListState) booking.setSlots(state.times);
    else if (state instanceof FailedState) {
      // The state itself says which way to report: an alert is a dialog that also gets the
      // booking, and other failures are a plain notification.
      if (state.isAlert) showAlert(booking, state.message);
      else NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    } else if (state instanceof AddedState && state.appointment) {
      // The constant keeps the checked, non-empty appointment for the page builder, which is a
      // separate function.
      const appointment = state.appointment;
      void NavKey.push(() => <BookingSuccessPage appointment={appointment} />, { transition: "up" });
    }
  };

  // Only the busy flag is taken from the state. Everything else comes from the booking, so a
  // failure leaves the chosen values on the screen.
  const builder = (state: AppointmentAddState): ReactNode => (
    <BookingForm booking={booking} loading={state instanceof LoadingState} />
  );

  return <AppComponent bloc={bloc} listener={listener} builder={builder} />;
}

export default AddAppointmentScreen;
