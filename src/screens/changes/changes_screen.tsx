/*
 * Shows a fixed list of slides and records that they have been opened. The pager owns the current
 * index and offers three ways to change it: a tap on a progress segment, the next button and
 * horizontal swipes. Going past the last slide opens the main page. The token decides what the
 * last slide offers: without one, registration and sign-in take the place of the next button.
 */
import { useEffect, useState } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { useSlidePager } from "../../components/instruction_component";
import { ProgressComponent } from "../../components/progress_component";
import { MyApp } from "../../main";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { NavKey } from "../../utils/navigator_util";
import { AppPreferences, PrefKeys } from "../../utils/preferences";
import { FitWidthImage } from "../../utils/ui_util";

/** One slide: a title and a picture (empty: none). */
interface ChangesItem {
  title: string;
  image: string;
}

const ITEMS: readonly ChangesItem[] = [
  { title: "Новый дизайн, новые возможности", image: "assets/images/bg_changes_1.png" },
  { title: "Темная тема", image: "assets/images/bg_changes_2.png" },
  { title: "Отображение баланса на экране точек доступа", image: "assets/images/bg_changes_3.png" },
  { title: "Новый экран счета", image: "assets/images/bg_changes_4.png" },
  { title: "Новый экран расходов", image: "assets/images/bg_changes_5.png" },
];

/**
 * Callers must handle the rejection, since a failed write passes straight through.
 */
async function setViewed(): Promise<void> {
  await AppPreferences.setBool(PrefKeys.changesViewed, true);
}

/** The what's-new pages of "/changes": five slides, shown until they have been opened once. */
export function ChangesScreen() {
  const [items] = useState(ITEMS);
  // The second argument is the pager's way out: it runs when a step forward is asked for on the
  // last slide, by button or by swipe.
  const pager = useSlidePager(items.length, () => void NavKey.launchURL("/main"));
  const { index, goto, next } = pager;

  // The empty dependency list runs this once after the first render. The flag is thus set on
  // opening, not on reaching the end, so leaving at the first slide also counts as viewed.
  useEffect(() => {
    // Failures are not shown: the pages then simply come back at the next start.
    void setViewed().catch(() => {});
  }, []);

  // Both conditions are needed: earlier slides keep the next button even when signed out, and a
  // signed-in user keeps it on the last slide, where it leads to the main page. With five slides
  // the last index is 4.
  const showSelector = index === items.length - 1 && MyApp.token === "";
  // The heading below reads this slide's title, so the pager's index has to stay between 0 and
  // `items.length - 1`.
  const item = items[index];

  // `touchAction: "pan-y"` leaves vertical panning to the browser and horizontal drags to the
  // swipe handlers; `userSelect: "none"` keeps a mouse drag from selecting text. The picture and
  // the spacer share the free height 4 to 1, and a slide without a picture keeps an empty band of
  // the same size, so the button does not jump between slides.
  return (
    <AppComponent
      background="#090A0A"
      body={
        <div
          data-testid="changes"
          {...pager.swipeHandlers}
          style={{
            flex: 1,
            minHeight: 0,
            display: "flex",
            flexDirection: "column",
            padding: "0 20px",
            touchAction: "pan-y",
            userSelect: "none",
          }}
        >
          <ProgressComponent index={index} count={items.length} onTap={goto} />
          <h1 style={{ margin: 0, fontSize: 24, fontWeight: 700, color: "#FFFFFF", textAlign: "center" }}>
            {item.title}
          </h1>
          <div style={{ height: 20, flex: "none" }} />
          {item.image !== "" ? (
            <FitWidthImage src={item.image} testId="changes-picture" style={{ flex: 4, minHeight: 0 }} />
          ) : (
            <div data-testid="changes-picture" style={{ flex: 4, minHeight: 0 }} />
          )}
          <div style={{ flex: 1, minHeight: 0 }} />
          {showSelector ? (
            <ButtonComponent
              onTap={() => void NavKey.launchURL("/registration")}
              text="Зарегистрироваться"
              arrow
              margin={0}
            />
          ) : (
            <ButtonComponent onTap={next} text="Далее" arrow margin={0} />
          )}
          {showSelector && (
            <div style={{ marginTop: 32, textAlign: "center", fontSize: 16 }}>
              <span style={{ color: ColorExtensions.cssVar(ColorType.infoTitle) }}>Есть аккаунт? </span>
              <button
                type="button"
                className="kit-reset"
                onClick={() => void NavKey.launchURL("/login")}
                style={{ fontSize: 16, color: "#0393C7", cursor: "pointer" }}
              >
                Войти
              </button>
            </div>
          )}
          <div style={{ height: 16, flex: "none" }} />
        </div>
      }
    />
  );
}

export default ChangesScreen;
