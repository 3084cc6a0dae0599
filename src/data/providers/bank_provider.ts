import { BaseApiProvider } from "./base_provider";

/** Bank cards, payment and transfer. */
export class BankApiProvider extends BaseApiProvider {}
