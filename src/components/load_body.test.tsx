/*
 * Renders `LoadBody` with different mixes of failure, answer, pull and empty text, and reduces the
 * screen to a list of words that a table of cases compares whole. Because the whole list is
 * compared, a part that shows when it should not fails a case just as a missing one does. Two
 * further tests follow the error's link to `onRetry` and the rows of `LoadList` into the pull
 * area.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { LoadBody, LoadList } from "./load_body";

const ERROR = "Ошибка загрузки. Проверьте подключение к сети и повторите попытку.";

interface Case {
  failed: boolean;
  /**
   * Null means no answer yet, while `[]` is an answer without rows; the cases expect a placeholder
   * for the first and a body or the empty text for the second.
   */
  loaded: string[] | null;
  pull: boolean;
  empty?: boolean;
}

/** What shows: the error, the placeholder or the body, and whether the body is in a pull area. */
function shown(): string[] {
  const out: string[] = [];
  if (screen.queryByText(ERROR)) out.push("error");
  if (screen.queryByTestId("placeholder")) out.push("placeholder");
  // The nearest `.refresh` ancestor tells whether the text sits in the pull area, so "empty" also
  // proves that it stands outside.
  if (screen.queryByTestId("empty"))
    out.push(screen.getByTestId("empty").closest(".refresh") ? "pulled empty" : "empty");
  const body = screen.queryByTestId("body");
  // The body's text is its rows joined by commas: `["a", "b"]` gives "pulled a,b", and `[]` gives
  // "pulled " with nothing after the space, because the paragraph is still drawn.
  if (body) out.push(body.closest(".refresh") ? `pulled ${body.textContent}` : `body ${body.textContent}`);
  return out;
}

test.each<[string, Case, string[]]>([
  [
    "a failure shows the error, even with an earlier answer",
    { failed: true, loaded: ["a"], pull: true },
    ["error"],
  ],
  ["nothing loaded yet: the placeholder", { failed: false, loaded: null, pull: true }, ["placeholder"]],
  ["an answer in the pull area", { failed: false, loaded: ["a", "b"], pull: true }, ["pulled a,b"]],
  ["an empty answer is an answer", { failed: false, loaded: [], pull: true }, ["pulled "]],
  [
    "an empty answer with its own text: that text, not pulled",
    { failed: false, loaded: [], pull: true, empty: true },
    ["empty"],
  ],
  [
    "an answer with rows ignores the empty text",
    { failed: false, loaded: ["a"], pull: true, empty: true },
    ["pulled a"],
  ],
  ["without a pull the body stands alone", { failed: false, loaded: ["a"], pull: false }, ["body a"]],
])("the load body: %s", (_, c, expected) => {
  render(
    <LoadBody
      failed={c.failed}
      loaded={c.loaded}
      placeholder={<div data-testid="placeholder" />}
      onRetry={() => {}}
      onRefresh={c.pull ? () => {} : undefined}
      empty={c.empty ? <p data-testid="empty">Нет записей</p> : undefined}
    >
      {(rows) => <p data-testid="body">{rows.join(",")}</p>}
    </LoadBody>,
  );
  expect(shown()).toEqual(expected);
});

test("the error's link retries", () => {
  const retry = vi.fn();
  render(
    <LoadBody failed loaded={null} placeholder={null} onRetry={retry}>
      {() => null}
    </LoadBody>,
  );
  fireEvent.click(screen.getByText("Повторить попытку"));
  expect(retry).toHaveBeenCalledTimes(1);
});

test("the list form draws its rows through the windowed list inside the pull area", () => {
  render(
    <LoadList
      failed={false}
      rows={["a", "b", "c"]}
      placeholder={null}
      onRetry={() => {}}
      onRefresh={() => {}}
      rowKey={(row) => row}
      estimateSize={() => 40}
      renderRow={(row) => <span>{`row ${row}`}</span>}
      listTestId="rows"
    />,
  );
  const list = screen.getByTestId("rows");
  expect(list.closest(".refresh")).not.toBeNull();
  expect([...list.querySelectorAll("li")].map((li) => li.textContent)).toEqual(["row a", "row b", "row c"]);
});
