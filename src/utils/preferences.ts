import { Preferences } from "@capacitor/preferences";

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
    return (await Preferences.get({ key })).value;
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async getBool(key: string): Promise<boolean | null> {
    const v = (await Preferences.get({ key })).value;
    if (v === "true") return true;
    if (v === "false") return false;
    return null;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  },
  async getStringList(key: string): Promise<string[] | null> {
    const v = (await Preferences.get({ key })).value;
    if (v === null) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      return Array.isArray(parsed) && parsed.every((x) => typeof x === "string") ? parsed : null;
    } catch {
      return null;
    }
  },
  async setStringList(key: string, value: string[]): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
  async clear(): Promise<void> {
    await Preferences.clear();
  },
};
