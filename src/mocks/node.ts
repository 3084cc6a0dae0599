import { setupServer } from "msw/node";
import { handlers } from "./handlers";

/** The fake operator for Vitest. */
export const server = setupServer(...handlers);
