/*
 * Checks the segment row in two ways: the width by working out the CSS expression in numbers,
 * since jsdom does no layout, and the rest from the inline styles and the tap of rendered
 * segments.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ProgressComponent, segmentWidth } from "./progress_component";

/** The width the CSS expression gives for a component W px wide (content box W − 40). */
function resolvedWidth(expression: string, componentWidth: number): number {
  // Accepts just the form `segmentWidth` writes and captures the pixels taken off, the count and
  // the gap. Another form throws here instead of giving a wrong number.
  const m = /^calc\(\(100% - (\d+)px\) \/ (\d+) - (\d+)px\)$/.exec(expression);
  if (!m) throw new Error(`unexpected ${expression}`);
  // `100%` is the content box, so 20 px of padding on each side come off first. Three segments in
  // 390 px: (390 − 40 − 8) / 3 − 8 = 106.
  return (componentWidth - 40 - Number(m[1])) / Number(m[2]) - Number(m[3]);
}

describe("ProgressComponent", () => {
  test.each([
    { count: 1, w: 390 },
    { count: 3, w: 390 },
    { count: 5, w: 360 },
  ])("count $count in $w px: each segment (W − 48) / count − 8", ({ count, w }) => {
    // Compared loosely because the division can leave a fraction: 5 in 360 px gives 312 / 5 − 8 =
    // 54.4.
    expect(resolvedWidth(segmentWidth(count), w)).toBeCloseTo((w - 48) / count - 8);
  });

  test("count 1: one segment of W − 56", () => {
    expect(resolvedWidth(segmentWidth(1), 400)).toBe(344);
  });

  test("index 0 of 3: the first lit, the others at 40 % white", () => {
    render(<ProgressComponent index={0} count={3} />);
    // The colour is on the bar inside; the segment around it is the taller tap area.
    const bars = screen.getAllByTestId("progress-segment").map((s) => (s.firstChild as HTMLElement).style);
    expect(bars.map((b) => b.backgroundColor)).toEqual([
      "rgb(255, 255, 255)",
      "rgba(255, 255, 255, 0.4)",
      "rgba(255, 255, 255, 0.4)",
    ]);
  });

  test("segments: 10 px high with a 2-px rounded bar; 8 px between all but the last", () => {
    render(<ProgressComponent index={1} count={3} />);
    const segments = screen.getAllByTestId("progress-segment");
    expect(segments.map((s) => s.style.marginRight)).toEqual(["8px", "8px", "0px"]);
    for (const s of segments) {
      expect(s.style.height).toBe("10px");
      expect(s.firstChild).toHaveStyle({ height: "2px", borderRadius: "48px" });
    }
    expect(segments[0].parentElement?.style.padding).toBe("24px 20px");
  });

  test("a tap on a segment reports its index", () => {
    const onTap = vi.fn();
    render(<ProgressComponent index={0} count={4} onTap={onTap} />);
    fireEvent.click(screen.getAllByTestId("progress-segment")[2]);
    expect(onTap).toHaveBeenCalledWith(2);
  });
});
