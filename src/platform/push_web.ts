// TEMP: replaced by the push work.
import type { PushClient, PushClientConfig, PushMessage } from "./push_client";
import { PlatformError } from "./shell";
export class WebPushClient implements PushClient {
  constructor(readonly appId: string) {}
  configure(_config: PushClientConfig): void {}
  listen(): void {}
  setNotificationListener(_handler: (data: PushMessage) => void): void {}
  setNotificationClickListener(_handler: (data: PushMessage) => void): void {}
  notify(_title: string, _body: string, _payload: string): void {}
  clearBadge(): void {}
  async register(): Promise<string> {
    throw new PlatformError("unavailable");
  }
}
