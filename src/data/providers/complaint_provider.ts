import { BaseApiProvider } from "./base_provider";

/** Complaints. */
export class ComplaintApiProvider extends BaseApiProvider {}
