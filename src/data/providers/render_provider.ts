import { BaseApiProvider } from "./base_provider";

/** Server-described screens. */
export class RenderApiProvider extends BaseApiProvider {}
