import type { Observable } from "rxjs";
import type { AccessPoint } from "../../../../models/access_point_response";
import type { EsimFlow } from "../../../../models/esim_response";

/** What the "Мой VUX" tab draws from. */
export interface MainTabViewProps {
  /** The access point of the latest tab-0 load; absent while it loads (placeholders then). */
  point?: AccessPoint;
  /** The account's eSIM orders from the same load; absent while it loads. */
  esimFlows?: EsimFlow[];
  /** Given to the stories row: every value, the latest one replayed, reloads the stories. */
  storiesRefresh: Observable<number>;
}

/** Tab 0: balance, packet, stories and the main service rows. */
export function MainTabView(_props: MainTabViewProps) {
  return <div data-testid="main-tab" style={{ flex: 1 }} />;
}
