import { Config } from "./config";
import { MyApp } from "./main";
import { platform } from "./platform";
import { PUSH_UNAVAILABLE, type PushMessage } from "./platform/push_client";
import { PlatformError } from "./platform/shell";
import { Broadcast } from "./utils/broadcast";
import { localDateTimeText, MessageItemCompanion } from "./utils/database.g";
import { NavKey } from "./utils/navigator_util";

export const NOTIFICATION_COLOR = 0xff2395bc;
export const NOTIFICATION_ICON = "ic_notification";
export const JOB_SERVICE_INTERVAL = 120;

export const REGISTER_TRIES = 12;
export const REGISTER_TRY_TIMEOUT_MS = 20_000;
const BACKOFF_FACTOR_MS = 1_000;
const BACKOFF_MAX_MS = 30_000;

/** A registration try that got no answer in time. */
export class PushRegisterTimeout extends Error {
  override name = "PushRegisterTimeout";
}

/** Configures the push client, sets the handlers and registers the device. */
export async function initPushy(): Promise<void> {
  // The handlers store messages and the registration reaches the API.
  await MyApp.loadServices();
  const push = platform().push;
  const android = platform().os === "android";
  push.setNotificationColor(NOTIFICATION_COLOR);
  if (android) push.setNotificationIcon(NOTIFICATION_ICON);
  push.setEnterpriseConfig(Config.pushyApiEndpoint, Config.pushyMqttEndpoint);
  push.setJobServiceInterval(JOB_SERVICE_INTERVAL);
  push.listen();
  if (android) push.toggleFCM(true);
  else push.toggleInAppBanner(true);
  push.setNotificationListener(backgroundNotificationListener);
  push.setNotificationClickListener(clickNotificationListener);
  await updatePushyDeviceToken();
}

/** The wait after the k-th failed try: 1 s × 2^k, ±25 %, at most 30 s. */
export function registerRetryDelayMs(k: number, random: () => number): number {
  return Math.min(BACKOFF_MAX_MS, BACKOFF_FACTOR_MS * 2 ** k * (0.75 + 0.5 * random()));
}

function withTimeout<T>(task: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new PushRegisterTimeout(`no device token within ${ms} ms`)), ms);
    task.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

async function registerWithRetries(random: () => number): Promise<string> {
  for (let k = 1; ; k++) {
    try {
      return await withTimeout(platform().push.register(), REGISTER_TRY_TIMEOUT_MS);
    } catch (e) {
      // A client that this build or browser does not have will not appear on a later try.
      const unavailable = e instanceof PlatformError && e.code === PUSH_UNAVAILABLE;
      if (k >= REGISTER_TRIES || unavailable) throw e;
      await new Promise((resolve) => setTimeout(resolve, registerRetryDelayMs(k, random)));
    }
  }
}

/**
 * Registers the device and hands its token to the server when signed in. A platform error of the
 * client ends it normally; the last try's time-out and a failed server call fail it.
 */
export async function updatePushyDeviceToken(random: () => number = Math.random): Promise<void> {
  let deviceToken: string;
  try {
    deviceToken = await registerWithRetries(random);
  } catch (e) {
    if (e instanceof PlatformError) return;
    throw e;
  }
  if (MyApp.token !== "") await MyApp.repository.changePushToken(deviceToken);
}

function payloadText(payload: PushMessage): string {
  try {
    return JSON.stringify(payload);
  } catch {
    return String(payload);
  }
}

/** A key read as a text: absent or null gives undefined, another type fails. */
function optText(payload: Record<string, unknown>, key: string): string | undefined {
  const v = payload[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new TypeError(`"${key}" is not a text`);
  return v;
}

function optInt(payload: Record<string, unknown>, key: string): number | undefined {
  const v = payload[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "number" || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

let fallbackIdSequence = 0;

/** The arrival time as text, made unique within the process run so that two messages of one millisecond are both kept. */
function fallbackMessageId(arrival: Date): string {
  fallbackIdSequence++;
  return `${localDateTimeText(arrival)}-${fallbackIdSequence}`;
}

/** The client's message handler: stores, shows (Android) and broadcasts the message; failures are silent. */
export function backgroundNotificationListener(payload: PushMessage): void {
  console.log("backgroundNotificationListener");
  try {
    console.log(`push ${payloadText(payload)}`);
    MyApp.pushFirstClick = false;
    const title = optText(payload, "title") || "Мой VUX";
    const body = optText(payload, "body") || "-";
    const args = optText(payload, "args") ?? "";
    const idType = optInt(payload, "type") ?? 1;
    const arrival = new Date();
    const idMessage = optText(payload, "_pushyId") ?? fallbackMessageId(arrival);
    const row = MessageItemCompanion.insert({ idMessage, idType, title, body, args, dtAdd: arrival });
    // Not awaited: a duplicate id or an unavailable store leaves the stored rows as they are.
    void MyApp.db.messageItem.insert(row).catch(() => {});
    if (platform().os === "android") platform().push.notify(title, body, JSON.stringify(payload));
    Broadcast.send("push", payload);
  } catch {
    // a malformed message is dropped
  }
}

/** The client's tap handler. */
export function clickNotificationListener(payload: PushMessage): void {
  console.log(`clicked ${payloadText(payload)}`);
  if (platform().os === "ios" && MyApp.pushFirstClick) {
    // A tap that started the app: its message never reached the message handler.
    console.log(`firstclick ${MyApp.pushFirstClick}`);
    MyApp.pushFirstClick = false;
    backgroundNotificationListener(payload);
  }
  void _navigateToPushDetail(payload);
  platform().push.clearBadge();
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** On Android the tap may come while the app is being brought to the front: wait for a frame first. */
export async function _navigateToPushDetail(payload: PushMessage): Promise<void> {
  if (platform().os === "android") await nextFrame();
  await _relocate(payload);
}

function routeArguments(payload: PushMessage): Record<string, unknown> {
  const text = optText(payload, "args");
  if (text === undefined) return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError('"args" is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/** External when it parses as an address with a scheme that the system can open. */
async function isExternal(route: string): Promise<URL | null> {
  let url: URL;
  try {
    url = new URL(route);
  } catch {
    return null;
  }
  return (await platform().urlLauncher.canLaunch(url)) ? url : null;
}

/** Opens what a tapped message names; any failure ends it without navigation. */
export async function _relocate(payload: PushMessage): Promise<void> {
  try {
    const args = routeArguments(payload);
    if (!Object.hasOwn(args, "route")) return;
    const route = args.route ?? "";
    if (typeof route !== "string") return;
    const external = await isExternal(route);
    if (external) {
      await platform().urlLauncher.launch(external);
      return;
    }
    const idAp = args.id_ap;
    if (idAp !== undefined && idAp !== null) {
      if (typeof idAp !== "number") return;
      const token = MyApp.token;
      const accessPoint = await MyApp.repository.getAccessPoint(idAp);
      // Signed out (or in as another account) while it loaded: the message is not for this session.
      if (MyApp.token !== token) return;
      MyApp.currentAccessPoint = accessPoint;
    }
    args.back_root = true;
    if (await MyApp.checkCurrentRoute(route)) return;
    void NavKey.launchURL(route, args).catch(() => {});
  } catch {
    // silent: a malformed message or a failed access point request opens nothing
  }
}
