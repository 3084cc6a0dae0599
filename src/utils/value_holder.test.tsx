/*
 * Follows one holder through an rxjs subscription and a React view at once, to check that both get
 * the first value and each change.
 */
import { act, render, screen } from "@testing-library/react";
import { useValueHolder, ValueHolder } from "./value_holder";

function View(props: { holder: ValueHolder<boolean | null> }) {
  return <p>value {String(useValueHolder(props.holder))}</p>;
}

test("a holder tells its followers each new value once, and views draw it", () => {
  const holder = new ValueHolder<boolean | null>(null);
  const seen: (boolean | null)[] = [];
  const sub = holder.stream.subscribe((v) => seen.push(v));
  render(<View holder={holder} />);
  expect(screen.getByText("value null")).toBeInTheDocument();
  act(() => holder.set(true));
  // The holder already has true, so set returns early and seen gains no second true.
  act(() => holder.set(true));
  expect(screen.getByText("value true")).toBeInTheDocument();
  act(() => holder.set(false));
  expect(screen.getByText("value false")).toBeInTheDocument();
  expect(holder.value).toBe(false);
  // The leading null is the initial value, delivered on subscribing.
  expect(seen).toEqual([null, true, false]);
  sub.unsubscribe();
});
