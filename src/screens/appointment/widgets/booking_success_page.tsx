/*
 * Shows the outcome of an accepted booking: a confirmation, the details of the appointment handed
 * in and a closing note. The page only reads that appointment and makes no request. The rows for
 * date, time and centre depend on what the appointment holds, so the page also works for one with
 * just a ticket number.
 */
import { format } from "date-fns";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { RowComponent } from "../../../components/row_component";
import { SimpleComponent } from "../../../components/simple_component";
import type { Appointment } from "../../../models/appointment_response";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { NavKey } from "../../../utils/navigator_util";

/**
 * The doubled line breaks separate the paragraphs and rely on the card keeping line breaks; with
 * normal white space the note would run together.
 */
const NOTE =
  "С Вами может связаться специалист Компании для уточнения информации и подтверждения записи на обслуживание.\r\n\r\nИнформация о предварительной записи и ее статусе, будет доступна позднее в разделе «Мои записи» приложения «Мой VUX».\r\n\r\nБлагодарим за обращение!";

/** To the main screen, in place of every page. */
export async function backToMain(): Promise<boolean> {
  // The result is true whatever the navigation returns, but a rejected navigation is passed on.
  // The page itself discards the promise at both call sites.
  await NavKey.launchURL("/main");
  return true;
}

function Card(props: { text: string }) {
  return (
    <div
      style={{
        padding: 16,
        borderRadius: 16,
        background: ColorExtensions.cssVar(ColorType.modalBackground),
        fontSize: 14,
        whiteSpace: "pre-line",
      }}
    >
      {props.text}
    </div>
  );
}

/** The booked visit; the header's back and "Готово" go to "/main", the system back to the form. */
export function BookingSuccessPage(props: { appointment: Appointment }) {
  // One value feeds both the date and the time row, so they appear together or not at all. It is
  // formatted in the device's time zone: 5 March 2027, 10:00 gives "05.03.2027" and "10:00".
  const { appointment: a } = props;
  return (
    <AppComponent
      body={
        <SimpleComponent title="Регистрация новой записи" backCallback={() => void backToMain()}>
          <Card text="Вами зарегистрирована запись на посещение Центра связи" />
          <div style={{ height: 16 }} />
          <RowComponent label="№ талона" value={a.numTicket} />
          {a.dt && (
            <>
              <RowComponent label="Дата" value={format(a.dt, "dd.MM.yyyy")} />
              <RowComponent label="Время" value={format(a.dt, "HH:mm")} />
            </>
          )}
          {a.location && <RowComponent label="Центр связи" value={a.location.name} hideDivider />}
          <div style={{ height: 16 }} />
          <Card text={NOTE} />
          <div style={{ flex: 1 }} />
          <ButtonComponent text="Готово" onTap={() => void backToMain()} margin="16px 0" />
        </SimpleComponent>
      }
    />
  );
}
