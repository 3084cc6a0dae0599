import { BaseApiProvider } from "./base_provider";

/** Service banners. */
export class BannerApiProvider extends BaseApiProvider {}
