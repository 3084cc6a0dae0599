import type { RequestHandler } from "msw";
import { accessPointHandlers } from "./handlers/access_point";
import { documentHandlers } from "./handlers/documents";
import { downpayHandlers } from "./handlers/downpay";
import { esimHandlers } from "./handlers/esim";
import { flowHandlers } from "./handlers/flow";
import { highlightHandlers } from "./handlers/highlight";
import { signInHandlers } from "./handlers/sign_in";
import { userHandlers } from "./handlers/user";

/** Every operation the fake operator answers; each area registers its list here. */
export const handlers: RequestHandler[] = [
  ...userHandlers,
  ...signInHandlers,
  ...accessPointHandlers,
  ...esimHandlers,
  ...highlightHandlers,
  ...documentHandlers,
  ...flowHandlers,
  ...downpayHandlers,
];
