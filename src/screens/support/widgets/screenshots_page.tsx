/*
 * Lets a user view, remove and add the screenshots attached to a complaint form. The form owns the
 * list: the page reads it through `useValueHolder` and sends removals and additions back to the
 * form, so it keeps no draft of its own. Adding goes through `addScreenshot`, which asks the
 * platform's picker for an image and lets the form accept or refuse it. Because changes are
 * applied as they happen, the save button just closes the navigation entry.
 */
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { HeaderComponent } from "../../../components/header_component";
import { platform } from "../../../platform";
import { useNavEntry } from "../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { asset, screenColumn } from "../../../utils/ui_util";
import { useValueHolder } from "../../../utils/value_holder";
import { type ComplaintForm, SCREENSHOT_REFUSED } from "../complaint_form";

export const ACCENT_FILL = "#CEF2FF";
export const ACCENT_TEXT = "#017FAC";

/** Picks one gallery image and attaches it when it passes the check; a refusal is a toast. */
export async function addScreenshot(form: ComplaintForm): Promise<void> {
  // Declared outside the `try` so that the picker's errors are the ones swallowed; an error thrown
  // later by the form's check still reaches the caller.
  let file = null;
  try {
    file = await platform().imagePicker.pickImage();
  } catch {
    // A rejected pick ends quietly: the form is not touched and no toast appears.
    return;
  }
  // The form's result decides the outcome: a falsy one shows the refusal toast, a truthy one needs
  // nothing more here.
  if (!(await form._addScreenshot(file))) {
    NotificationUtil.showNotification(NotificationType.error, "Ошибка", SCREENSHOT_REFUSED);
  }
}

/** The attached screenshots in a two-column grid; every change goes to the form at once. */
export function ScreenshotsPage(props: { form: ComplaintForm }) {
  const { form } = props;
  const entry = useNavEntry();
  // Both the tiles and their numbered labels come from this list. Labels count from 1 by position,
  // so after the first of three is removed, the former second is announced as number 1. The React
  // key is the shot's URL instead, which keeps each remaining tile tied to its own image when
  // positions shift.
  const shots = useValueHolder(form.screenshots);
  return (
    <AppComponent
      body={
        <div style={screenColumn}>
          <HeaderComponent title="Скриншоты" />
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingTop: 12 }}>
            <ul
              aria-label="Скриншоты"
              style={{
                listStyle: "none",
                margin: 0,
                padding: 0,
                display: "grid",
                gridTemplateColumns: "1fr 1fr",
                gap: 16,
              }}
            >
              {shots.map((shot, i) => (
                <li
                  key={shot.url}
                  style={{ position: "relative", aspectRatio: "1", borderRadius: 16, overflow: "hidden" }}
                >
                  <img
                    src={shot.url}
                    alt={`Скриншот ${i + 1}`}
                    style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
                  />
                  <button
                    type="button"
                    className="kit-reset"
                    aria-label={`Удалить скриншот ${i + 1}`}
                    onClick={() => form.removeScreenshot(shot)}
                    style={{ position: "absolute", top: 8, right: 8, width: 24, height: 24 }}
                  >
                    <img src={asset("assets/images/ic_close.png")} alt="" width={24} height={24} />
                  </button>
                </li>
              ))}
            </ul>
          </div>
          <ButtonComponent
            text="Добавить еще скриншот"
            color={ACCENT_FILL}
            textColor={ACCENT_TEXT}
            leading={<img src={asset("assets/images/ic_add_circle.png")} alt="" width={24} height={24} />}
            onTap={() => void addScreenshot(form)}
            margin="16px 0 0"
          />
          <ButtonComponent text="Сохранить" onTap={() => entry.close()} margin="16px 0" />
        </div>
      }
    />
  );
}
