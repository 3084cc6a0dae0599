/*
 * Draws the menu that leads into the appointment screens: two cards, one row in each, and each row
 * names the route it opens. One goes to the list of visits, the other to the contact step, where a
 * new booking starts. The screen keeps no state and makes no request of its own.
 */
import { AppComponent } from "../../components/app_component";
import { PanelRowComponent } from "../../components/panel_row_component";
import { SimpleComponent } from "../../components/simple_component";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { useTheme } from "../../utils/theme_cubit";

/**
 * The line break is part of the string, so it shows as two lines only where the title is drawn
 * with line breaks kept.
 */
export const APPOINTMENT_TITLE = "Запись на обслуживание\r\nв Центр связи";

/** A panel card: flat in the light theme, raised by 1 in the dark one. */
export function PanelCard(props: { children: React.ReactNode; marginTop?: number }) {
  const { dark } = useTheme();
  // Clipping the overflow keeps a row's own background or press effect inside the rounded corners.
  return (
    <div
      style={{
        marginTop: props.marginTop ?? 0,
        borderRadius: 8,
        overflow: "hidden",
        background: ColorExtensions.cssVar(ColorType.modalBackground),
        boxShadow: dark ? "0 1px 2px rgba(0, 0, 0, 0.3), 0 1px 3px 1px rgba(0, 0, 0, 0.15)" : "none",
      }}
    >
      {props.children}
    </div>
  );
}

/** The appointment menu: the booked visits and a new booking. */
export function AppointmentScreen() {
  return (
    <AppComponent
      body={
        <SimpleComponent title={APPOINTMENT_TITLE}>
          <PanelCard>
            <PanelRowComponent
              icon="assets/images/ic_list_document.png"
              title="Мои записи"
              route="/appointment/list"
              hideDivider
            />
          </PanelCard>
          <PanelCard marginTop={16}>
            <PanelRowComponent
              icon="assets/images/ic_edit_document.png"
              title="Зарегистрировать новую запись"
              route="/appointment/add/contact"
              hideDivider
            />
          </PanelCard>
        </SimpleComponent>
      }
    />
  );
}

export default AppointmentScreen;
