import { isNativeShell, shellOs } from "./native";
import type { PushClient } from "./push_client";

/** Phones take the push service's native SDK; a browser takes its web push. */
export async function createPushClient(appId: string): Promise<PushClient> {
  if (isNativeShell()) return (await import("./push_native")).createNativePushClient(shellOs(), appId);
  return new (await import("./push_web")).WebPushClient(appId);
}
