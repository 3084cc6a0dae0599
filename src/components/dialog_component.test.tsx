/*
 * Opens the confirmation and notice dialogs over a bare navigator and checks their look, the value
 * their promises resolve with and their removal from the page. The navigator is rendered before
 * each test because the dialogs are shown through it rather than by the test's own render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Navigator } from "../utils/navigator_util";
import { showConfirmDialog, showNoticeDialog } from "./dialog_component";

beforeEach(() => {
  render(<Navigator routes={{ "/": { build: () => <p>корень</p> } }} initialRoute="/" />);
});

/**
 * The act callback runs synchronously, so result is assigned by the time it is returned, and the
 * dialog is already drawn. The promise is handed back pending.
 */
function confirm() {
  let result!: Promise<boolean>;
  act(() => {
    result = showConfirmDialog({ title: "Удаление", text: "Удалить карту?", button: "Удалить" });
  });
  return result;
}

/**
 * Takes the last match, which is the topmost dialog's barrier if several are in the document.
 */
const barrier = () => {
  const all = document.querySelectorAll(".nav-dialog .nav-barrier");
  return all[all.length - 1];
};

describe("the confirmation dialog", () => {
  test.each([
    { name: "the main button", tap: () => screen.getByRole("button", { name: "Удалить" }), answer: true },
    { name: "Отмена", tap: () => screen.getByRole("button", { name: "Отмена" }), answer: false },
    { name: "a tap outside", tap: barrier, answer: false },
  ])("$name answers $answer and closes it", async ({ tap, answer }) => {
    const result = confirm();
    // The table holds functions, not elements, because the buttons and the barrier exist only once
    // confirm has run.
    fireEvent.click(tap());
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByText("Удалить карту?")).toBeNull();
  });

  test("title, text and the two buttons", () => {
    void confirm();
    expect(screen.getByText("Удаление")).toHaveStyle({ fontSize: "24px", fontWeight: "700" });
    expect(screen.getByText("Удалить карту?")).toHaveStyle({
      fontSize: "16px",
      color: "var(--scheme-surface)",
    });
    const cancel = screen.getByRole("button", { name: "Отмена" });
    expect(cancel.style.backgroundColor).toBe("var(--color-modalBackground)");
    expect(cancel.style.color).toBe("var(--scheme-onSurface)");
  });
});

describe("the notice dialog", () => {
  test("'Уведомление' with the single button 'Ок'", async () => {
    let done!: Promise<void>;
    act(() => {
      done = showNoticeDialog("Заявка отправлена");
    });
    expect(screen.getByText("Уведомление")).toBeInTheDocument();
    // Comparing the full list of captions also proves that no "Отмена" button is drawn.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Ок"]);
    fireEvent.click(screen.getByRole("button", { name: "Ок" }));
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByText("Заявка отправлена")).toBeNull();
  });
});
