/*
 * Opens the pop-ups of the booking form: a sheet for the centre, a dialog for the time and an
 * alert for a refused booking. The state lives in the booking object passed in, not in the
 * pop-ups. A tap writes only a pending value and the confirm button turns it into the choice, so
 * cancelling leaves the earlier choice as it was. The functions that open the two pickers first
 * check that there is something to offer, and the content gets the navigator's close callback to
 * end itself.
 */
import { format } from "date-fns";
import { ru } from "date-fns/locale/ru";
import { ChoiceSheet } from "../../../components/choice_sheet";
import { DialogComponent } from "../../../components/dialog_component";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { NavKey } from "../../../utils/navigator_util";
import { StringExtensions } from "../../../utils/string_extensions";
import { scheme } from "../../../utils/ui_util";
import { useValueHolder } from "../../../utils/value_holder";
import { type AppointmentBooking, parseDay } from "../appointment_booking";

const modal = ColorExtensions.cssVar(ColorType.modalBackground);
const active = ColorExtensions.cssVar(ColorType.switchBackgroundActive);

function CentreSheet(props: { booking: AppointmentBooking; close: () => void }) {
  const { booking } = props;
  const centres = useValueHolder(booking.centres);
  // The mark compares both id and name, so two centres that share an id but differ in name are not
  // marked together.
  const pending = useValueHolder(booking.pendingCentre);
  return (
    <ChoiceSheet
      title="Выбор Центра связи"
      name="appointment-centre"
      items={centres}
      label={(centre) => centre.name}
      isMarked={(centre) => pending?.idLocation === centre.idLocation && pending.name === centre.name}
      onMark={(centre) => booking.pendingCentre.set(centre)}
      onChoose={() => {
        // The choice is written before the sheet closes. Nothing here clears the day and time or
        // loads new days; that follows from the change of centre in the booking.
        booking.centre.set(booking.pendingCentre.value);
        props.close();
      }}
      onCancel={props.close}
    />
  );
}

/** The centre sheet; only with centres to offer. */
export function showLocationSelector(booking: AppointmentBooking): void {
  // A tap before the centres have loaded therefore does nothing, and the caller gets no sign of
  // it.
  if (booking.centres.value.length === 0) return;
  NavKey.showBottomSheet<void>((close) => <CentreSheet booking={booking} close={() => close()} />);
}

/** "Понедельник, 5 марта" for a day text; the text itself when it does not read as a day. */
export function dayHeading(text: string): string {
  // The locale supplies lower-case names with the month in the form used after a number, and only
  // the first letter is raised: "10.03.2027" gives "Среда, 10 марта".
  const day = parseDay(text);
  return day ? StringExtensions.capitalize(format(day, "EEEE, d MMMM", { locale: ru })) : text;
}

const textButton = {
  width: 100,
  height: 48,
  borderRadius: 24,
  fontSize: 16,
  color: active,
} as const;

/**
 * Lists the loaded slots in two columns and scrolls within a fixed share of the window. The day is
 * fixed at opening and serves only for the heading, while slots and mark are read from the
 * booking.
 */
function TimeDialog(props: { booking: AppointmentBooking; day: string; close: () => void }) {
  const { booking } = props;
  const slots = useValueHolder(booking.slots);
  const pending = useValueHolder(booking.pendingTime);
  return (
    <div
      style={{
        boxSizing: "border-box",
        width: "70vw",
        height: "70vh",
        margin: "0 auto",
        display: "flex",
        flexDirection: "column",
        padding: 16,
        borderRadius: 16,
        background: modal,
        color: scheme("primary"),
      }}
    >
      <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700 }}>{dayHeading(props.day)}</h2>
      <div
        role="listbox"
        aria-label="Время"
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: 16,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          alignContent: "start",
        }}
      >
        {slots.map((slot, i) => {
          // The pending time is a slot's title, so the title decides which slot is marked; the
          // index serves only as the key.
          const marked = slot.title === pending;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: slots are shown as received
              key={i}
              type="button"
              role="option"
              aria-selected={marked}
              aria-disabled={!slot.available || undefined}
              className="kit-reset"
              onClick={() => {
                // aria-disabled informs assistive tools but does not block clicks as the disabled
                // attribute would, so this check is what keeps a busy slot from being marked.
                if (slot.available) booking.pendingTime.set(slot.title);
              }}
              style={{
                aspectRatio: "2",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                borderRadius: 32,
                background: marked ? active : modal,
                fontSize: 16,
                fontWeight: 500,
                color: slot.available ? scheme("primary") : ColorExtensions.cssVar(ColorType.hint),
                cursor: slot.available ? "pointer" : "default",
              }}
            >
              {slot.title}
            </button>
          );
        })}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, marginTop: 8 }}>
        <button type="button" className="kit-reset kit-ink" style={textButton} onClick={props.close}>
          Отмена
        </button>
        <button
          type="button"
          className="kit-reset kit-ink"
          style={textButton}
          onClick={() => {
            // Takes the mark over as the chosen time before closing. With nothing marked, the time
            // field stays as it was.
            booking.takePendingTime();
            props.close();
          }}
        >
          Ок
        </button>
      </div>
    </div>
  );
}

/** The slots of the chosen day; only with slots to offer and a day chosen. */
export function showTime(booking: AppointmentBooking): void {
  // Read once, so the check and the heading use the same day.
  const day = booking.day.value;
  if (booking.slots.value.length === 0 || !day) return;
  NavKey.showDialog<void>((close) => <TimeDialog booking={booking} day={day} close={() => close()} />);
}

/** A refused booking the user must see: "Ок" clears the time and asks for fresh slots. */
export function showAlert(booking: AppointmentBooking, message: string): void {
  NavKey.showDialog<void>((close) => (
    <DialogComponent
      title="Внимание!"
      text={message}
      button="Ок"
      onButton={() => {
        // The alert closes first, so the form is in view again when the time is cleared and the
        // same day's slots are requested.
        close();
        booking.reloadSlots();
      }}
    />
  ));
}
