import { BaseApiProvider } from "./base_provider";

/** Card autopayment. */
export class AutopayApiProvider extends BaseApiProvider {}
