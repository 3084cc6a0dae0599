/*
 * Draws the settings as one column: the theme switch, the PIN link, a link for each item of the
 * account's advanced list and the sign-out button. The account is read from MyApp while drawing,
 * and the screen requests no data itself. Fixed and server rows both open through
 * NavKey.launchURL, so routes and web addresses take the same path. The theme goes from the switch
 * to ThemeCubit and comes back through useTheme, while the shell is told separately.
 */
import type { ReactNode } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { showConfirmDialog } from "../../../components/dialog_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { SwitchComponent } from "../../../components/switch_component";
import { MyApp } from "../../../main";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { NavKey } from "../../../utils/navigator_util";
import { ThemeCubit, useTheme } from "../../../utils/theme_cubit";
import { fillColumn, scheme, TintedImage } from "../../../utils/ui_util";

/**
 * Shared by a div and a button, so the switch row and the link rows line up. The border-box sizing
 * keeps the side padding inside the full width, and flex "none" keeps rows at 64 pixels when the
 * column is short of room.
 */
const rowStyle = {
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  height: 64,
  flex: "none",
  padding: "0 20px",
  color: scheme("primary"),
  fontSize: 16,
  fontWeight: 500,
  textAlign: "start",
} as const;

function Arrow() {
  return (
    <TintedImage
      src="assets/images/ic_next.png"
      width={24}
      color={ColorExtensions.cssVar(ColorType.panelAction)}
    />
  );
}

function RowIcon(props: { src: string }) {
  return <TintedImage src={props.src} width={24} color={scheme("primary")} />;
}

/**
 * The zero minWidth lets a long title shrink, so it does not push the arrow out of the row. Server
 * rows pass no icon, and their title then starts at the row's padding.
 */
function LinkRow(props: { icon?: string; title: string; onTap: () => void }) {
  return (
    <button type="button" className="kit-reset kit-ink" onClick={props.onTap} style={rowStyle}>
      {props.icon && <RowIcon src={props.icon} />}
      <span style={{ flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis" }}>
        {props.title}
      </span>
      <Arrow />
    </button>
  );
}

/**
 * A plain div and not a button, because it holds a control of its own and HTML does not allow a
 * button inside a button.
 */
function Row(props: { children: ReactNode }) {
  return <div style={rowStyle}>{props.children}</div>;
}

/** Asks before signing out; the answer "Выйти" signs out and opens the start page. */
export async function confirmSignOut(): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: "Подтвердите выход из приложения",
    text: "Вы точно хотите выйти?",
    button: "Выйти",
  });
  // Any answer but a confirming one changes nothing. The sign-out is not awaited, so the returned
  // promise can resolve before it has finished.
  if (confirmed) void MyApp.exit();
}

/** "Настройки": the dark theme, the PIN settings, the account's server rows and signing out. */
export function SettingsScreen() {
  // The cubit is for giving orders and the theme below is for drawing. The switch shows theme.dark
  // and keeps no copy that could drift from it.
  const themeCubit = useBloc(ThemeCubit);
  const theme = useTheme();
  // Without an account the list is empty and the fixed rows still show.
  const advanced = MyApp.account?.advanced ?? [];

  const setDark = (dark: boolean) => {
    // The cubit takes brightness, the opposite of the switch: turning the switch on gives dark =
    // true and passes false.
    themeCubit.setBrigtness(!dark);
    // The shell keeps the flag for the next start; the theme has switched already.
    void MyApp.setDarkTheme(dark).catch(() => {});
  };

  return (
    <AppComponent
      body={
        <div style={fillColumn}>
          <div style={{ padding: "0 20px" }}>
            <HeaderComponent title="Настройки" leftButton={HeaderButtonType.back} />
          </div>
          <Row>
            <RowIcon src="assets/images/ic_lamp.png" />
            <span id="settings-dark-theme" style={{ flex: 1 }}>
              Темная тема
            </span>
            <SwitchComponent value={theme.dark} onChanged={setDark} labelledBy="settings-dark-theme" />
          </Row>
          <LinkRow
            icon="assets/images/ic_keypad.png"
            title="Код пароль"
            onTap={() => void NavKey.launchURL("/pin")}
          />
          {advanced.map((item, index) => (
            // The server's rows have no identity of their own; their order is fixed while shown.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <LinkRow key={index} title={item.title} onTap={() => void NavKey.launchURL(item.url)} />
          ))}
          <div style={{ flex: 1 }} />
          <div style={{ padding: "0 20px" }}>
            <ButtonComponent text="Выйти" onTap={() => void confirmSignOut()} margin="16px 0" />
          </div>
        </div>
      }
    />
  );
}

export default SettingsScreen;
