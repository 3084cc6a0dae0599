/*
 * Checks which rows the windowed list draws at first, after a short delay and after scrolling, and
 * how it arranges headers, gaps and keys. The page has no layout, so the places of rows follow
 * from the fixed estimates below and the window's height, and expected rows can be worked out by
 * arithmetic. Scrolling is imitated by setting an offset and firing the event. Tests that count
 * key calls pass a `rowKey` that records each row it is asked about.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { RefreshIndicator } from "./simple_component";
import { FIRST_FRAME_ROWS, WindowedList, type WindowedListProps } from "./windowed_list";

/**
 * Told apart by the presence of `header`; the `n` of a row also makes its key and its text, "r"
 * and the number.
 */
type Row = { header: string } | { n: number };

/**
 * Estimated heights in pixels. Nothing is measured here, so they are also the heights used to
 * place the rows.
 */
const ROW = 50;
const HEADER = 30;

const numbers = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, i) => ({ n: from + i }));
/** `groups` headers "g0", "g1", … each over `size` rows. */
const grouped = (groups: number, size: number): Row[] =>
  Array.from({ length: groups }, (_, g) => [{ header: `g${g}` }, ...numbers(size, g * size)]).flat();

/**
 * The wrapper's `overflowY` makes it the scrolling ancestor the list looks for. `props` are spread
 * last, so a test can replace a default, or remove one by passing undefined, as with `isHeader`.
 */
function List(props: Partial<WindowedListProps<Row>> & { rows: readonly Row[] }) {
  return (
    <div data-testid="scroller" style={{ overflowY: "auto", height: 600 }}>
      <WindowedList<Row>
        rowKey={(row) => ("header" in row ? row.header : row.n)}
        estimateSize={(row) => ("header" in row ? HEADER : ROW)}
        isHeader={(row) => "header" in row}
        renderRow={(row) => ("header" in row ? <h3>{row.header}</h3> : <span>{`r${row.n}`}</span>)}
        listTestId="list"
        {...props}
      />
    </div>
  );
}

const drawn = () => screen.queryAllByText(/^r\d+$/).map((e) => e.textContent);
const headings = () => screen.queryAllByRole("heading").map((h) => h.textContent);

/**
 * The offset must be set before the event, as it is read when the event arrives. The async `act`
 * lets the resulting updates finish before the test looks at the rows.
 */
async function scrollTo(top: number) {
  const scroller = screen.getByTestId("scroller");
  scroller.scrollTop = top;
  await act(async () => {
    fireEvent.scroll(scroller);
  });
}

describe("WindowedList", () => {
  test("of 10,000 rows draws the first screenful, and the list keeps the full height", () => {
    render(<List rows={numbers(10_000)} />);
    const rows = drawn();
    expect(rows[0]).toBe("r0");
    // The page lays nothing out: the window's height (768) stands in for the scroll area's.
    expect(rows.length).toBeGreaterThan(768 / ROW);
    // 768 / 50 is 15.36, so 16 rows are in view; the ten extra leave room for overscan.
    expect(rows.length).toBeLessThan(768 / ROW + 10);
    // Two levels above the list element is the box that carries the total height, here 500,000 px.
    // This holds without headers; a group element would add a level.
    expect(screen.getByTestId("list").parentElement?.parentElement?.style.height).toBe(`${10_000 * ROW}px`);
  });

  test("the first frame draws only the rows in view; the ones just below follow a moment later", async () => {
    render(<List rows={numbers(10_000)} isHeader={undefined} />);
    // The window's 768 px hold rows 0 to 15.
    expect(drawn().at(-1)).toBe("r15");
    // Once the delay has passed, six more rows are drawn below r15, which makes r21 the last.
    expect(await screen.findByText("r21")).toBeTruthy();
  });

  test("a long list's first frame takes in its first rows alone, the rest a moment later", async () => {
    const asked: number[] = [];
    const rowKey = (row: Row) => {
      asked.push("n" in row ? row.n : -1);
      return "n" in row ? row.n : -1;
    };
    render(<List rows={numbers(10_000)} rowKey={rowKey} isHeader={undefined} />);
    // Keys 0 to 63, in order and once each.
    expect(asked).toEqual(numbers(FIRST_FRAME_ROWS).map((_, i) => i));
    // The 64 rows taken in give 3,200 px and the estimates of the other 9,936 add 496,800, so the
    // scroll range is complete from the start.
    expect(screen.getByTestId("list").parentElement?.parentElement?.style.height).toBe(`${10_000 * ROW}px`);
    expect(await screen.findByText("r21")).toBeTruthy();
    // The second pass goes on from row 64; starting over would make 10,064 calls.
    expect(asked).toHaveLength(10_000);
  });

  test("a view sent past the first rows before the rest came draws the rows there at once", async () => {
    // With the clock held still the delay cannot run out, so r5000 can come from the scroll alone.
    vi.useFakeTimers();
    try {
      render(<List rows={numbers(10_000)} isHeader={undefined} />);
      await scrollTo(5_000 * ROW);
      expect(drawn()).toContain("r5000");
    } finally {
      // Runs even when the test fails, since later tests may wait on real timers.
      vi.useRealTimers();
    }
  });

  test("scrolling draws the rows that come into view and drops the ones that left", async () => {
    render(<List rows={numbers(10_000)} />);
    await scrollTo(5_000 * ROW);
    expect(drawn()).toContain("r5000");
    expect(drawn()).not.toContain("r0");
    await scrollTo(10_000 * ROW);
    expect(drawn()).toContain("r9999");
  });

  test("rows lie in list items of one list; each one's top margin is the gap to its place", () => {
    render(<List rows={numbers(5)} gap={12} isHeader={undefined} />);
    const items = screen.getAllByRole("listitem");
    expect(items.map((li) => li.textContent)).toEqual(["r0", "r1", "r2", "r3", "r4"]);
    expect(items.every((li) => li.parentElement === screen.getByTestId("list"))).toBe(true);
    // The margin is the distance from the end of the row before: the second row starts at 62 and
    // the first ends at 50, leaving 12.
    expect(items.map((li) => li.style.marginTop)).toEqual(["0px", "12px", "12px", "12px", "12px"]);
  });

  test("an empty list keeps its list element, and nothing else", () => {
    render(<List rows={[]} isHeader={undefined} />);
    expect(screen.getByTestId("list")).toBeEmptyDOMElement();
  });

  test("a header and its rows make a group: the header outside the list, the rows in it", () => {
    render(<List rows={grouped(2, 2)} groupAs="section" />);
    const sections = document.querySelectorAll("section");
    expect([...sections].map((s) => [...s.children].map((c) => c.tagName))).toEqual([
      ["DIV", "UL"],
      ["DIV", "UL"],
    ]);
    expect(headings()).toEqual(["g0", "g1"]);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["r0", "r1", "r2", "r3"]);
  });

  test.each([
    ["plain headers", false, []],
    ["sticky headers", true, ["g1"]],
  ])("scrolled deep into a group, %s: headers drawn %j", async (_name, sticky, expected) => {
    render(<List rows={grouped(3, 1_000)} stickyHeaders={sticky} />);
    // Halfway through g1: its header lies 500 rows above the view.
    await scrollTo(HEADER + 1_000 * ROW + HEADER + 500 * ROW);
    expect(drawn()).toContain("r1500");
    expect(headings()).toEqual(expected);
    if (sticky) {
      const header = screen.getByRole("heading").parentElement as HTMLElement;
      expect(header.style.position).toBe("sticky");
      // The first row drawn under it is pushed down to its own place.
      const first = header.nextElementSibling?.firstElementChild as HTMLElement;
      const firstIndex = Number(first.dataset.index);
      // g1 has index 1,001, so its first row has 1,002. The margin stands in for the rows left out
      // between the header and the first one drawn: 50 px each.
      expect(first.style.marginTop).toBe(`${(firstIndex - 1_002) * ROW}px`);
    }
  });

  test("each row's key is made once per list, however often the list is drawn and scrolled", async () => {
    const asked: number[] = [];
    const rowKey = (row: Row) => {
      asked.push("n" in row ? row.n : -1);
      return "n" in row ? row.n : -1;
    };
    const rows = numbers(10_000);
    const { rerender } = render(<List rows={rows} rowKey={rowKey} />);
    await scrollTo(5_000 * ROW);
    rerender(<List rows={rows} rowKey={rowKey} />);
    // The scroll took in the whole list, and drawing the same array again asks for no key anew.
    expect(asked).toHaveLength(10_000);
    // Another list: its own keys, once each.
    rerender(<List rows={numbers(3, 20_000)} rowKey={rowKey} />);
    // The cache goes by the identity of the `rows` array, so a new array starts with no keys.
    expect(asked.slice(10_000)).toEqual([20_000, 20_001, 20_002]);
    expect(drawn()).toEqual(["r20000", "r20001", "r20002"]);
  });

  test("inside a pull-to-refresh area that area is the one scrolled", async () => {
    render(
      <RefreshIndicator onRefresh={() => {}}>
        <WindowedList
          rows={numbers(10_000)}
          rowKey={(row) => ("n" in row ? row.n : 0)}
          estimateSize={() => ROW}
          renderRow={(row) => <span>{"n" in row ? `r${row.n}` : ""}</span>}
        />
      </RefreshIndicator>,
    );
    // The list recognises this area by its class name, whatever its overflow style says.
    const area = document.querySelector(".refresh") as HTMLElement;
    area.scrollTop = 3_000 * ROW;
    await act(async () => {
      fireEvent.scroll(area);
    });
    expect(drawn()).toContain("r3000");
  });
});
