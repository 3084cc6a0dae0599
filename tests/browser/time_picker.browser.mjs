// The shared 24-hour time dialog over the start screen, in both themes.

export default async function run({ browser, baseUrl, screenshot, assert, axe }) {
  for (const dark of [false, true]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    if (dark) await context.addInitScript(() => localStorage.setItem("dark_theme", "true"));
    const page = await context.newPage();
    try {
      await page.goto(`${baseUrl}/`);
      await page.locator('[data-route="/"]').waitFor();
      const chosen = page.evaluate(async () => {
        const { showTimePicker } = await import("/src/components/time_picker.tsx");
        return showTimePicker("23:58");
      });
      // Settles only when the dialog closes; a failure below must not leave it unhandled.
      chosen.catch(() => {});
      const dialog = page.getByRole("dialog");
      await dialog.getByRole("spinbutton", { name: "Часы" }).waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, dark ? "dark" : "light");
      // The prescribed 13-px actions in the accent on the primary container are about 4 : 1.
      await axe(page, `time dialog (${dark ? "dark" : "light"})`, { allow: ["color-contrast"] });
      await dialog.getByRole("button", { name: "Минуты: больше" }).click();
      await dialog.getByRole("button", { name: "Минуты: больше" }).click();
      await dialog.getByRole("spinbutton", { name: "Часы" }).fill("7");
      await dialog.getByRole("button", { name: "ОК" }).click();
      assert.equal(await chosen, "07:00");
    } finally {
      await context.close();
    }
  }
}
