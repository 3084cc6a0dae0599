/*
 * Shows an intro while no PIN is known to be stored, and otherwise rows to change the PIN, switch
 * fingerprint unlocking, or turn both off. The preferences are the source of truth: actions that
 * stay on the screen write first, then load() reads everything back into one state object. A new
 * PIN arrives from the creation keypad through setPin, which stores it and either closes the
 * keypad or, after a sign-in, moves on to "/main". Skipping the offer takes the same way there
 * without storing anything.
 */
import { useCallback, useEffect, useId, useRef, useState } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { HeaderButtonType, HeaderComponent } from "../../components/header_component";
import { SwitchComponent } from "../../components/switch_component";
import { MyApp } from "../../main";
import { platform } from "../../platform";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { LockState } from "../../utils/lock_state";
import { NavKey, useNavEntry } from "../../utils/navigator_util";
import { AppPreferences, PrefKeys } from "../../utils/preferences";
import { asset, scheme, TintedImage, UIUtil } from "../../utils/ui_util";
import { showPinCreation } from "./pin_create_page";
import { removePin, storePin } from "./pin_record";

interface PinSettings {
  /** Unset until the first load has finished. */
  biometricAvailable: boolean | undefined;
  /**
   * Starts false, so the intro is the view until the first load has finished.
   */
  hasPin: boolean;
  /**
   * Stored apart from the PIN: changing the PIN leaves it as it is, and turning the PIN off
   * removes it.
   */
  biometric: boolean;
}

/** Resolves true when `promise` has already settled. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  const pending = Symbol();
  const first = await Promise.race([promise.then(() => null), Promise.resolve(pending)]);
  return first !== pending;
}

/**
 * Opens "/main" once the sign-in's account load has finished, so a fresh sign-in lands on its
 * list; a progress dialog shows while it is still on its way ("/main" replaces it).
 */
async function openMainAfterAccountLoad(): Promise<void> {
  // Kept in a local so that every step below concerns the same load, even if the field is given
  // another promise meanwhile.
  const load = MyApp.accountLoad;
  if (!(await settled(load))) UIUtil.buildWidgetInfo("Загрузка");
  await load;
  await NavKey.launchURL("/main");
}

/**
 * With onTap the whole row is one button. Without it the row is a plain div, so the switch inside
 * is not nested in another interactive element.
 */
function SettingsRow(props: { children: React.ReactNode; onTap?: () => void }) {
  const content = (
    <span style={{ display: "flex", alignItems: "center", height: 64, gap: 12, width: "100%" }}>
      {props.children}
    </span>
  );
  return props.onTap ? (
    <button type="button" className="kit-reset kit-button" onClick={props.onTap} style={{ width: "100%" }}>
      {content}
    </button>
  ) : (
    <div>{content}</div>
  );
}

/** "/pin" {"late"}: the lock PIN and the biometric flag; with "late" the offer after sign-in. */
export function PinScreen() {
  const entry = useNavEntry();
  // Compared strictly, so a missing argument or the text "true" opens the ordinary settings form.
  const late = entry.args?.late === true;
  const [settings, setSettings] = useState<PinSettings>({
    biometricAvailable: undefined,
    hasPin: false,
    biometric: false,
  });
  // Never set back to false, because skipping ends with "/main" replacing this page.
  const [skipping, setSkipping] = useState(false);
  const mounted = useRef(true);
  const switchLabel = useId();

  const load = useCallback(async () => {
    // The three reads run side by side and end in a single state update, so the view never mixes
    // old and new values. A failed biometric query counts as unavailable, while a failed
    // preference read rejects the whole load.
    const [pin, biometric, available] = await Promise.all([
      AppPreferences.getString(PrefKeys.pin),
      AppPreferences.getBool(PrefKeys.biometric),
      platform()
        .biometric.isAvailable()
        .catch(() => false),
    ]);
    // The page may have been closed during the reads; their result is then dropped.
    if (!mounted.current) return;
    setSettings({ biometricAvailable: available, hasPin: pin !== null, biometric: biometric ?? false });
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same ref in development; without this line it would stay false and every
    // load would be dropped.
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Handed to the keypad page, whose close callback takes that page away. In the late mode close
  // is not called, since opening "/main" clears the keypad together with this screen.
  const setPin = async (pin: string, close: () => void) => {
    // The new PIN is not asked again in this run: unlocked before it is stored, so that no
    // frame takes the run for locked in between.
    if (late) LockState.unlock();
    // Hashing the PIN takes noticeable time, so the screen may be gone once this returns. The PIN
    // is stored by then in any case; only the follow-up steps are left out.
    await storePin(pin);
    if (!mounted.current) return;
    if (late) {
      await openMainAfterAccountLoad();
      return;
    }
    close();
    await load();
  };

  // Serves both the first PIN and a change: storePin overwrites the old record, so nothing has to
  // be removed beforehand.
  const enable = () => void showPinCreation(setPin);

  const disable = async () => {
    await removePin();
    await AppPreferences.remove(PrefKeys.biometric);
    // Switches to the intro at once, without waiting for the reads that follow.
    setSettings((s) => ({ ...s, hasPin: false, biometric: false }));
    await load();
  };

  const setBiometric = async (value: boolean) => {
    // The switch shows the loaded value, so it moves only after the write and the reread, not on
    // the tap itself.
    await AppPreferences.setBool(PrefKeys.biometric, value);
    await load();
  };

  const skip = () => {
    // The account load can take a while with this page still open; a second tap would otherwise
    // start another dialog and another navigation.
    if (skipping) return;
    setSkipping(true);
    void openMainAfterAccountLoad();
  };

  const intro = (
    <>
      <HeaderComponent
        title={late ? "" : "Код-пароль"}
        leftButton={HeaderButtonType.back}
        rightButton={late ? HeaderButtonType.custom : HeaderButtonType.none}
        rightText="Пропустить"
        onRightTap={skip}
      />
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <img
          src={asset("assets/images/ic_lock.png")}
          width={152}
          height={152}
          alt=""
          style={{ marginTop: 32 }}
        />
        <h2 style={{ margin: "32px 0 0", fontSize: 24, fontWeight: 700, color: scheme("primary") }}>
          Код - пароль
        </h2>
        <p
          style={{
            margin: "16px 0 0",
            fontSize: 16,
            color: ColorExtensions.cssVar(ColorType.infoTitle),
          }}
        >
          После установки кода-пароля ваше приложение будет защищено от посторонних действий
        </p>
      </div>
      <div style={{ flex: 1, minHeight: 24 }} />
      <ButtonComponent text="Включить код - пароль" onTap={enable} margin="16px 0" />
    </>
  );

  // The switch gets a handler only when biometrics are available. It is therefore inert both
  // before the first load (undefined) and on a device without them (false), though it still shows
  // the stored flag.
  const settingsView = (
    <>
      <HeaderComponent title="Настройки" leftButton={HeaderButtonType.back} />
      <SettingsRow onTap={enable}>
        <span style={{ flex: 1, fontSize: 16, color: scheme("primary"), textAlign: "start" }}>
          Сменить код-пароль
        </span>
        <TintedImage
          src="assets/images/ic_next.png"
          width={24}
          color={ColorExtensions.cssVar(ColorType.infoTitle)}
        />
      </SettingsRow>
      <SettingsRow>
        <span id={switchLabel} style={{ flex: 1, fontSize: 16, color: scheme("primary") }}>
          Разблокировка отпечатком пальца
        </span>
        <SwitchComponent
          value={settings.biometric}
          labelledBy={switchLabel}
          activeColor={scheme("secondaryContainer")}
          onChanged={settings.biometricAvailable ? (v) => void setBiometric(v) : undefined}
        />
      </SettingsRow>
      <SettingsRow onTap={() => void disable()}>
        <span style={{ flex: 1, fontSize: 16, fontWeight: 700, color: scheme("error"), textAlign: "start" }}>
          Выключить код-пароль
        </span>
      </SettingsRow>
    </>
  );

  // No skipPinCheck is passed, so this page is itself subject to the lock when a PIN is stored and
  // the run is not unlocked.
  return (
    <AppComponent
      body={
        <div
          style={{ flex: 1, display: "flex", flexDirection: "column", padding: "0 20px", overflowY: "auto" }}
        >
          {settings.hasPin ? settingsView : intro}
        </div>
      }
    />
  );
}
