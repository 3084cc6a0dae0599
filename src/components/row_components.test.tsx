/*
 * Tests four small display components: the menu row, the label/value line, the logos and the
 * version line. Each group renders one component with the props of a case and reads back roles,
 * inline styles, text or image attributes. The menu row cases spy on `NavKey.launchURL`, so a tap
 * is judged by the call it makes. The version cases assign the shared `AppState.packageInfo`
 * before rendering, so what they show depends on that state as well as on props.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { AppState } from "../app_state";
import { Config } from "../config";
import { BlocValueProvider } from "../utils/bloc_provider";
import { NavKey } from "../utils/navigator_util";
import { ThemeCubit } from "../utils/theme_cubit";
import { asset } from "../utils/ui_util";
import { LogoComponent, type LogoComponentProps } from "./logo_component";
import { PanelRowComponent } from "./panel_row_component";
import { RowComponent } from "./row_component";
import { VersionComponent, versionLine } from "./version_component";

describe("PanelRowComponent", () => {
  // An empty route has to behave like a missing one: either way the row has no action and is drawn
  // as a div without the button role.
  test.each([
    { name: "neither onTap nor route", route: undefined, reacts: false },
    { name: "an empty route", route: "", reacts: false },
  ])("$name: the row does not react", ({ route }) => {
    const launch = vi.spyOn(NavKey, "launchURL");
    render(<PanelRowComponent icon="assets/images/ic_next.png" title="Помощь" route={route} />);
    expect(screen.queryByRole("button")).toBeNull();
    // There is no button to click, so the click starts at the title and bubbles up; a handler on
    // the row or on the title's other ancestors would still be caught.
    fireEvent.click(screen.getByText("Помощь"));
    expect(launch).not.toHaveBeenCalled();
  });

  test("a route is opened on tap", () => {
    // The replacement keeps the tap from navigating and still returns a promise.
    const launch = vi.spyOn(NavKey, "launchURL").mockResolvedValue(undefined);
    render(<PanelRowComponent icon="assets/images/ic_next.png" title="Помощь" route="/support" />);
    fireEvent.click(screen.getByRole("button", { name: "Помощь" }));
    expect(launch).toHaveBeenCalledWith("/support");
  });

  test("onTap wins over the route", () => {
    // Both `onTap` and `route` are given, so the spy's silence shows that the route is passed
    // over, not opened as well.
    const launch = vi.spyOn(NavKey, "launchURL");
    const onTap = vi.fn();
    render(
      <PanelRowComponent icon="assets/images/ic_next.png" title="Помощь" route="/support" onTap={onTap} />,
    );
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(launch).not.toHaveBeenCalled();
  });

  test.each([
    { bold: false, size: "14px", weight: "400" },
    { bold: true, size: "18px", weight: "700" },
  ])("bold $bold → $size/$weight", ({ bold, size, weight }) => {
    render(<PanelRowComponent icon="x.svg" title="Меню" bold={bold} />);
    // The font styles are on the span that directly holds the title, so the lookup by text lands
    // on the styled element.
    expect(screen.getByText("Меню")).toHaveStyle({ fontSize: size, fontWeight: weight });
  });

  test("56 px high; the divider can be hidden", () => {
    const { container, rerender } = render(<PanelRowComponent icon="x.svg" title="Меню" />);
    expect(container.firstChild).toHaveStyle({ height: "56px", padding: "0px 20px" });
    // The inline style holds a reference to a CSS variable, so the test compares the variable's
    // name and not a colour.
    expect(screen.getByTestId("divider").style.backgroundColor).toBe("var(--color-divider)");
    // Updates the row already mounted, so the divider has to disappear from it rather than be
    // absent from a fresh one.
    rerender(<PanelRowComponent icon="x.svg" title="Меню" hideDivider />);
    expect(screen.queryByTestId("divider")).toBeNull();
  });
});

describe("RowComponent", () => {
  test("label 7 parts, value 5 parts in bold, divider unless hidden", () => {
    const { rerender } = render(<RowComponent label="Адрес" value="ул. Ленина, 1" />);
    expect(screen.getByText("Адрес")).toHaveStyle({ flex: "7", fontWeight: "400" });
    expect(screen.getByText("ул. Ленина, 1")).toHaveStyle({
      flex: "5",
      fontWeight: "700",
      textAlign: "right",
    });
    expect(screen.getByTestId("divider")).toHaveStyle({ height: "32px" });
    rerender(<RowComponent label="Адрес" value="ул. Ленина, 1" hideDivider />);
    expect(screen.queryByTestId("divider")).toBeNull();
  });
});

describe("LogoComponent", () => {
  const names = ["ic_logo", "ic_my_light", "ic_my_dark", "ic_vux"];
  // Gives the name and the size attributes of each image in document order. A name is found by
  // comparing `src` with what `asset` returns for the `.png` path; an image that matches none gets
  // undefined, which fails the comparison of names.
  const srcs = (container: HTMLElement) =>
    [...container.querySelectorAll("img")].map((img) => ({
      name: names.find((n) => asset(`assets/images/${n}.png`) === img.getAttribute("src")),
      width: img.getAttribute("width"),
      height: img.getAttribute("height"),
    }));

  // With no variant the theme picks the middle image. The last two cases pair a variant with the
  // opposite theme, so they pass only if the variant overrides it.
  test.each<{ props: LogoComponentProps; dark: boolean; my: string }>([
    { props: {}, dark: false, my: "ic_my_light" },
    { props: {}, dark: true, my: "ic_my_dark" },
    { props: { variant: "dark" }, dark: false, my: "ic_my_dark" },
    { props: { variant: "light" }, dark: true, my: "ic_my_light" },
  ])("variant $props.variant on the dark theme $dark → $my", ({ props, dark, my }) => {
    // The theme reaches the component through the provider around it; `true` makes it dark.
    const { container } = render(
      <BlocValueProvider value={new ThemeCubit(dark)}>
        <LogoComponent {...props} />
      </BlocValueProvider>,
    );
    // Only the middle image varies; the full list also fixes the order and the two outer ones.
    expect(srcs(container).map((s) => s.name)).toEqual(["ic_logo", my, "ic_vux"]);
  });

  test.each([
    { large: false, sizes: ["50x50", "66x43", "77x35"] },
    { large: true, sizes: ["75x75", "100x65", "115x52"] },
  ])("large $large → $sizes", ({ large, sizes }) => {
    // No theme provider is needed, as the sizes follow from `large` alone.
    const { container } = render(<LogoComponent large={large} />);
    expect(srcs(container).map((s) => `${s.width}x${s.height}`)).toEqual(sizes);
  });

  test.each([
    { centered: true, justify: "center" },
    { centered: false, justify: "flex-start" },
  ])("centered $centered", ({ centered, justify }) => {
    const { container } = render(<LogoComponent centered={centered} />);
    expect(container.firstChild).toHaveStyle({ justifyContent: justify, gap: "4px", padding: "12px 0px" });
  });
});

describe("VersionComponent", () => {
  // The version decides the line: without package information, or with an empty version, it is
  // empty and not a caption with nothing after it. The build number does not appear in the text,
  // as the last case shows.
  test.each([
    { info: undefined, line: "" },
    { info: { version: "", buildNumber: "1" }, line: "" },
    { info: { version: "3.0.0", buildNumber: "300" }, line: "Версия приложения 3.0.0" },
  ])("version line of $info", ({ info, line }) => {
    expect(versionLine(info)).toBe(line);
  });

  test("before the package information has loaded: an empty line and the legal name", () => {
    // Neither a prop nor this test sets the package information, so the case depends on
    // `AppState.packageInfo` being unset when it runs; the tests below assign it.
    const { container } = render(<VersionComponent />);
    // Reading the children, not the whole text, shows that the first line is present though empty.
    const lines = [...(container.firstChild as HTMLElement).children].map((c) => c.textContent);
    expect(lines).toEqual(["", Config.legalName]);
  });

  test("reads the application's package information", () => {
    AppState.packageInfo = { version: "3.1.4", buildNumber: "314" };
    render(<VersionComponent color="#979C9E" />);
    const line = screen.getByText("Версия приложения 3.1.4");
    expect(line).toHaveStyle({ fontSize: "12px", fontWeight: "400" });
    // The colour is set once on the parent of the line. It reads back in decimal: 97, 9C and 9E in
    // hex are 151, 156 and 158.
    expect(line.parentElement?.style.color).toBe("rgb(151, 156, 158)");
  });

  test("a given package information wins", () => {
    // A different version in the application state makes sure that 2.0.0 can come only from the
    // prop.
    AppState.packageInfo = { version: "1.0.0", buildNumber: "1" };
    render(<VersionComponent packageInfo={{ version: "2.0.0", buildNumber: "2" }} />);
    expect(screen.getByText("Версия приложения 2.0.0")).toBeInTheDocument();
  });
});
