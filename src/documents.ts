import { Config } from "./config";

// Apart from `Config`, which the first load carries: these are read only by later screens.
/** The public documents on the operator's web site. */
export const documents = {
  mobile: new URL("download/files/mobile/reglament.pdf", Config.webSite).href,
  internet: new URL("download/files/internet/public_internet_new.pdf", Config.webSite).href,
  tv: new URL("download/files/tv/public.pdf", Config.webSite).href,
  iptv: new URL("download/files/tv/public_iptv.pdf", Config.webSite).href,
  fixedLine: new URL("download/files/provod/Pravila.pdf", Config.webSite).href,
  remoteServices: new URL("download/files/mobile/public_assa.pdf", Config.webSite).href,
  /** The public terms a new subscriber agrees to when registering. */
  agreement: new URL("download/files/mobile/public_offer.pdf", Config.webSite).href,
  /** The public terms of card autopayment. */
  autopayRules: new URL("download/files/autopay/rules.pdf", Config.webSite).href,
};
