/*
 * Builds the slides of a setup guide for the device's platform and shows them one after another.
 * The route argument `name` picks the series and the platform picks the wording and the pictures,
 * both through `generateList`. Titles and picture files are matched by position alone, so the
 * order of the texts matters.
 */
import { AppComponent } from "../../components/app_component";
import { InstructionComponent, InstructionItem } from "../../components/instruction_component";
import { Config } from "../../config";
import { platform } from "../../platform";
import { NavKey, useNavEntry } from "../../utils/navigator_util";
import { argText } from "../../utils/route_args";

/**
 * Keyed by the lower-case platform name, as `generateList` looks it up. This text is the
 * description under a title common to both platforms, while the third step's text below is the
 * title itself.
 */
const ROAMING_STEP_2: Record<string, string> = {
  ios: "В настройках выберите «Сотовая связь»",
  android:
    'В зависимости от модели вашего мобильного телефона настройка SIM-карты производится в приложении «VUX menu» / «Меню SIM» / «SIM menu» / «VUX SIM».\r\nВнимание! Для некоторых моделей мобильных телефонов на Android нужно войти в раздел "Настройки" / "Дополнительные настройки" / "Приложение для SIM-карты"  и выбрать SIM-карту VUX',
};

const ROAMING_STEP_3: Record<string, string> = {
  ios: "Шаг 3. В разделе «Сотовая связь» войдите в  SIM-программы",
  android: "Шаг 3. Нажмите на приложение «VUX menu» / «Меню SIM» / «SIM menu» / «VUX SIM»",
};

/**
 * Each title's position gives its picture number, so inserting or moving a step shifts the
 * pictures of all later steps and the files must be renumbered with it. The step number inside the
 * text is written by hand and has to agree. The platforms differ in length: nine steps for ios,
 * ten for android.
 */
const TRAVEL: Record<string, string[]> = {
  ios: [
    "Шаг 1. В App Store скачайте и установите мобильное приложение VUX Travel",
    "Шаг 2. Откройте приложение VUX Travel",
    "Шаг 3. Разрешите приложению VUX Travel отправлять вам уведомления",
    "Шаг 4. Разрешите приложению VUX Travel доступ к микрофону",
    'Шаг 5. Введите номер телефона, согласитесь с условиями пользования и нажмите "Получить код"',
    "Шаг 6. Выберите способ получения кода авторизации – через приложение Мой VUX / телефонный звонок/ SMS",
    "Шаг 7. Введите код авторизации и нажмите «Подтвердить»",
    "Шаг 8. Разрешите приложению VUX Travel доступ к контактам",
    'Шаг 9. В разделе "Настройки" включите режим «Принимать звонки в приложении» и «Принимать SMS в приложении»',
  ],
  android: [
    "Шаг 1. В Google Play скачайте и установите  приложение VUX Travel",
    "Шаг 2. Откройте приложение VUX Travel",
    "Шаг 3. Разрешите приложению VUX Travel записывать аудио",
    "Шаг 4. Разрешите приложению VUX Travel отображаться поверх других приложений",
    "Шаг 5. Разрешите приложению VUX Travel совершать звонки и управлять ими",
    'Шаг 6. Введите номер телефона, согласитесь с условиями пользования и нажмите "Получить код"',
    "Шаг 7. Выберите способ получения кода авторизации – через приложение Мой VUX / телефонный звонок/ SMS",
    "Шаг 8. Введите код авторизации и нажмите «Подтвердить»",
    "Шаг 9. Разрешите приложению VUX Travel доступ к контактам",
    "Шаг 10. В разделе настройки включите режим «Принимать звонки в приложении» и «Принимать SMS в приложении»",
  ],
};

/** The slides of a series for a platform; an unknown series or platform has none. */
export function generateList(name: string | undefined, os: string): InstructionItem[] {
  // Lower-casing lets "iOS" and "ios" find the same texts and the same picture folder.
  const system = os.toLowerCase();
  // This check has to come before the lookups: `TRAVEL[system]` would be undefined for another
  // platform and its `map` would throw. It also keeps unknown names out of the picture path.
  if ((name !== "roaming" && name !== "travel") || (system !== "ios" && system !== "android")) return [];
  // Slides count from 1: the second travel slide on Android is
  // assets/images/instruction/travel/android/slide_2.png.
  const picture = (n: number) => `assets/images/instruction/${name}/${system}/slide_${n}.png`;
  // The index starts at 0 and the files at 1, hence the added one; the ninth ios title, at index
  // 8, gets slide_9.png.
  if (name === "travel") return TRAVEL[system].map((title, i) => new InstructionItem(picture(i + 1), title));
  // The roaming series always has seven items. The first six have pictures numbered to match their
  // steps, and the last is a checklist with an empty picture path, so no seventh file is needed
  // for it.
  return [
    new InstructionItem(
      picture(1),
      "Шаг 1. Убедитесь, что у вас заказана услуга «Международный роуминг»",
      `Заказать услугу можно в приложении Мой VUX, Центрах связи или по номеру ${Config.shortServiceNumber}`,
    ),
    new InstructionItem(picture(2), "Шаг 2. Переключите профиль SIM-карты", ROAMING_STEP_2[system]),
    new InstructionItem(picture(3), ROAMING_STEP_3[system]),
    new InstructionItem(picture(4), "Шаг 4. Нажмите на кнопку «Network Selection»"),
    new InstructionItem(
      picture(5),
      "Шаг 5. В разделе «Network Selection» выберите нужный профиль:",
      " - VUX Travel - для роуминга во всех странах, кроме Италии\r\n - VUX Travel Italy - для роуминга только в Италии\r\n - VUX Travel Reserve - используйте, если после активация VUX Travel и VUX Travel Italy передача данных не включилась",
    ),
    new InstructionItem(
      picture(6),
      "Шаг 6. Ожидайте, когда на телефоне появится индикатор сети и включится передача данных (интернет)",
    ),
    new InstructionItem(
      "",
      "Если доступ в сеть Интернет отсутствует, убедитесь что:",
      " 1. В настройках телефона разделе SIM -карты выбран автоматический поиск сети;\r\n 2. Включена передача данных (интернет);\r\n 3. Включена передача данных в роуминге (интернет-роуминг).\r\n\r\nЕсли все действия выполнены корректно по инструкции, а телефон не подключается к мобильной сети, проверьте и, при необходимости, настройте APN",
    ),
  ];
}

/** The steps of setting a phone up for roaming, or of the roaming companion application. */
export function InstructionScreen() {
  // A missing argument gives undefined, for which `generateList` returns an empty list. The list
  // is built anew on each render from constant texts, so nothing has to be kept between renders.
  const name = argText(useNavEntry().args, "name");
  return (
    <AppComponent
      safeArea
      background="#090A0A"
      body={
        <InstructionComponent items={generateList(name, platform().os)} onDone={() => void NavKey.pop()} />
      }
    />
  );
}
