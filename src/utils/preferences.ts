import { lazyPlugin } from "../platform/native";

// Loaded with the first read: the start screen's first frame needs no preference.
const withStore = lazyPlugin(
  () => import("@capacitor/preferences"),
  (m) => m.Preferences,
);

/** The keys of the preferences store, all in one place. */
export const PrefKeys = {
  /** The lock PIN, in protected form. */
  pin: "pin",
  biometric: "biometric",
  /** Set once the what's-new pages have been seen. */
  changesViewed: "v3_changes_viewed",
  /** The story items already viewed. */
  highlightViewedList: "highlight_viewed_list",
} as const;

/** The key-value preferences store. */
export const AppPreferences = {
  async getString(key: string): Promise<string | null> {
    return (await withStore((p) => p.get({ key }))).value;
  },
  async setString(key: string, value: string): Promise<void> {
    await withStore((p) => p.set({ key, value }));
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = (await withStore((p) => p.get({ key }))).value;
    if (v === "true") return true;
    if (v === "false") return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await withStore((p) => p.set({ key, value: String(value) }));
  },
  async getStringList(key: string): Promise<string[] | null> {
    const v = (await withStore((p) => p.get({ key }))).value;
    if (v === null) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      return Array.isArray(parsed) && parsed.every((x) => typeof x === "string") ? parsed : null;
    } catch {
      return null;
    }
  },
  async setStringList(key: string, value: string[]): Promise<void> {
    await withStore((p) => p.set({ key, value: JSON.stringify(value) }));
  },
  async remove(key: string): Promise<void> {
    await withStore((p) => p.remove({ key }));
  },
  async clear(): Promise<void> {
    await withStore((p) => p.clear());
  },
};
