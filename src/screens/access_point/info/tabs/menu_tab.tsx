import type { AccountResponse } from "../../../../models/account_response";
import type { PackageInfo } from "../../../../platform/device_info";

/** What the "Меню" tab draws from: the signed-in account and the application's version. */
export interface MenuTabViewProps {
  /** `MyApp.account`; absent when none is loaded (the number line is then empty). */
  account?: AccountResponse;
  /** `MyApp.packageInfo`, for the version footer; absent until it is read. */
  packageInfo?: PackageInfo;
}

/** Tab 3: account and help rows, the version; the same in every state. */
export function MenuTabView(_props: MenuTabViewProps) {
  return <div data-testid="menu-tab" style={{ flex: 1 }} />;
}
