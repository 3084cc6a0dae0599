import type { RequestHandler } from "msw";
import { accessPointHandlers } from "./handlers/access_point";
import { accessPointFormHandlers } from "./handlers/access_point_forms";
import { bankHandlers } from "./handlers/bank";
import { bannerHandlers } from "./handlers/banner";
import { billingHandlers } from "./handlers/billing";
import { careHandlers } from "./handlers/care";
import { documentHandlers } from "./handlers/documents";
import { downpayHandlers } from "./handlers/downpay";
import { esimHandlers } from "./handlers/esim";
import { flowHandlers } from "./handlers/flow";
import { highlightHandlers } from "./handlers/highlight";
import { packetHandlers } from "./handlers/packet";
import { serviceHandlers } from "./handlers/services";
import { signInHandlers } from "./handlers/sign_in";
import { userHandlers } from "./handlers/user";

/** Every operation the fake operator answers; each area registers its list here. */
export const handlers: RequestHandler[] = [
  ...userHandlers,
  ...signInHandlers,
  // Before the access points: "v2/access_point/account_full_bill" would match "v2/access_point/:id".
  ...bankHandlers,
  ...accessPointHandlers,
  ...billingHandlers,
  ...accessPointFormHandlers,
  ...bannerHandlers,
  ...esimHandlers,
  ...highlightHandlers,
  ...documentHandlers,
  ...flowHandlers,
  ...downpayHandlers,
  ...packetHandlers,
  ...careHandlers,
  ...serviceHandlers,
];
