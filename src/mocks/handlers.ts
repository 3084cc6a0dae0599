import type { RequestHandler } from "msw";
import { accessPointHandlers } from "./handlers/access_point";
import { esimHandlers } from "./handlers/esim";
import { userHandlers } from "./handlers/user";

/** Every operation the fake operator answers; each area registers its list here. */
export const handlers: RequestHandler[] = [...userHandlers, ...accessPointHandlers, ...esimHandlers];
