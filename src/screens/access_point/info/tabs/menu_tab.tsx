/*
 * Draws the account number, cards of navigation rows and a version footer. The optional account
 * and package info affect only the number line and the footer, so every row is usable before
 * either is loaded. Rows navigate by `route`, except the public terms, which call
 * `MyApp.onClickRules`. The last row of each card passes `hideDivider`; a row added below it has
 * to take that flag over.
 */
import { PanelRowComponent } from "../../../../components/panel_row_component";
import { VersionComponent } from "../../../../components/version_component";
import { MyApp } from "../../../../main";
import type { AccountResponse } from "../../../../models/account_response";
import type { PackageInfo } from "../../../../platform/device_info";
import { scheme } from "../../../../utils/ui_util";
import { PanelCard } from "./widgets/panel_card";

/** What the "Меню" tab draws from: the signed-in account and the application's version. */
export interface MenuTabViewProps {
  /** `MyApp.account`; absent when none is loaded (the number line is then empty). */
  account?: AccountResponse;
  /** `MyApp.packageInfo`, for the version footer; absent until it is read. */
  packageInfo?: PackageInfo;
}

/**
 * A function, because the gaps here differ (8, 12 and 24 px). `flex: "none"` keeps each at its
 * full height in the column.
 */
const space = (height: number) => <div style={{ height, flex: "none" }} />;

/** Tab 3: account and help rows, the version; the same in every state. */
export function MenuTabView(props: MenuTabViewProps) {
  // The number line has a minimum height of 20 px, so the cards below don't jump when the account
  // code arrives. The footer's box takes whatever height is left and never less than 24 px, which
  // keeps the version at the bottom on tall screens and still visible on short ones.
  return (
    <div data-testid="menu-tab" style={{ flex: 1, display: "flex", flexDirection: "column" }}>
      {space(12)}
      <h2 style={{ margin: 0, fontSize: 32, fontWeight: 700, color: scheme("primary") }}>Мой номер</h2>
      {space(8)}
      <div data-testid="account-code" style={{ fontSize: 16, minHeight: 20, color: scheme("primary") }}>
        {props.account?.apCode ?? ""}
      </div>
      {space(24)}
      <PanelCard>
        <PanelRowComponent
          icon="assets/images/ic_flow_history.png"
          title="Очередь заказов"
          route="/access_point/flows"
          hideDivider
        />
      </PanelCard>
      {space(8)}
      <PanelCard>
        <PanelRowComponent icon="assets/images/ic_person.png" title="Профиль" route="/account" />
        <PanelRowComponent
          icon="assets/images/ic_password.png"
          title="Сменить пароль"
          route="/account/password"
        />
        <PanelRowComponent
          icon="assets/images/ic_settings.png"
          title="Настройки"
          route="/account/settings"
          hideDivider
        />
      </PanelCard>
      {space(8)}
      <PanelCard>
        <PanelRowComponent
          icon="assets/images/ic_document.png"
          title="Публичные условия"
          onTap={() => void MyApp.onClickRules()}
        />
        <PanelRowComponent icon="assets/images/ic_help.png" title="Помощь" route="/support" hideDivider />
      </PanelCard>
      {space(8)}
      <PanelCard>
        <PanelRowComponent
          icon="assets/images/ic_edit_document.png"
          title="Запись на обслуживание в Центр связи"
          route="/appointment"
          hideDivider
        />
      </PanelCard>
      <div style={{ flex: 1, minHeight: 24, display: "flex" }}>
        <VersionComponent packageInfo={props.packageInfo} color="#979C9E" />
      </div>
      {space(8)}
    </div>
  );
}
