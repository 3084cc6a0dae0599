import { builtInPrefixes } from "./config";
import type { Repository } from "./data/repository";
import type { AccessPoint } from "./models/access_point_response";
import type { AccountResponse } from "./models/account_response";
import type { PackageInfo } from "./platform/device_info";
import type { Database } from "./utils/database";
import { afterFirstPaint } from "./utils/first_paint";
import type { RouteObserver } from "./utils/navigator_util";

/** What a new process run starts with: the one list of the application's global values. */
function initialValues() {
  return {
    token: "",
    account: undefined as AccountResponse | undefined,
    currentAccessPoint: undefined as AccessPoint | undefined,
    deviceModel: "",
    deviceId: "",
    androidSdkInt: 0,
    systemVersion: "",
    packageInfo: undefined as PackageInfo | undefined,
    maxChannels: 0,
    maxSpeed: 0,
    prefixes: builtInPrefixes(),
    pinUnlocked: false,
    /** Whether the preferences hold a PIN; undefined until read (once, at start-up). */
    pinStored: undefined as boolean | undefined,
    pushFirstClick: true,
    /** The account load of the latest sign-in; a page that needs the account awaits it. */
    accountLoad: Promise.resolve() as Promise<void>,
  };
}

type Values = ReturnType<typeof initialValues>;

/** The services `MyApp` creates on first use. */
interface Instances {
  repository?: Repository;
  db?: Database;
  routeObserver?: RouteObserver;
}

let values = initialValues();
let instances: Instances = {};

type Services = typeof import("./app_services");
let services: Services | undefined;
let servicesLoading: Promise<Services> | undefined;

/**
 * The global state of `MyApp` without its operations, so that a module reading one value does
 * not load the UI. `MyApp` extends it; each value is an accessor of the one record above, so
 * `MyApp.token = t` and `AppState.token` meet.
 */
export class AppState {
  declare static token: Values["token"];
  declare static account: Values["account"];
  declare static currentAccessPoint: Values["currentAccessPoint"];
  declare static deviceModel: Values["deviceModel"];
  declare static deviceId: Values["deviceId"];
  declare static androidSdkInt: Values["androidSdkInt"];
  declare static systemVersion: Values["systemVersion"];
  declare static packageInfo: Values["packageInfo"];
  declare static maxChannels: Values["maxChannels"];
  declare static maxSpeed: Values["maxSpeed"];
  declare static prefixes: Values["prefixes"];
  declare static pinUnlocked: Values["pinUnlocked"];
  declare static pinStored: Values["pinStored"];
  declare static pushFirstClick: Values["pushFirstClick"];
  declare static accountLoad: Values["accountLoad"];

  protected static get instances(): Instances {
    return instances;
  }

  /**
   * Loads the data layer once, after the first frame. The routes (but the start screen's) and
   * every operation of `MyApp` that reaches the API or the store await it first.
   */
  static loadServices(): Promise<void> {
    servicesLoading ??= afterFirstPaint()
      .then(() => import("./app_services"))
      .then((m) => {
        services = m;
        return m;
      });
    return servicesLoading.then(() => {});
  }

  protected static get services(): Services {
    if (!services) throw new Error("the data layer is not loaded yet: await MyApp.loadServices() first");
    return services;
  }

  /** Back to the values of a new process run; used by tests. */
  static resetForTests(): void {
    void instances.db?.close();
    values = initialValues();
    instances = {};
  }
}

for (const key of Object.keys(values) as (keyof Values)[]) {
  Object.defineProperty(AppState, key, {
    get: () => values[key],
    set: (value: never) => {
      values[key] = value;
    },
    enumerable: true,
  });
}
