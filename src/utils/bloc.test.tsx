/*
 * Tests how blocs and cubits handle events, how React components get and observe them, and how
 * `answer` turns a request into states. Handlers are held open with promises that the test
 * resolves itself, so the order in which requests finish is fixed and not left to timing. A zero
 * timeout then lets the queued promise steps run before the result is checked. A theme shared by
 * the bloc tests is that a handler which was closed or replaced while waiting must neither change
 * the state nor carry on with its work.
 */
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { AppComponent } from "../components/app_component";
import { platform } from "../platform";
import type { FakePlatform } from "../platform/fake";
import { answer, Bloc, Cubit, HandlerEnded, REQUEST_FAILED, type Transformer } from "./bloc";
import { BlocBuilder, BlocProvider, useBloc, useBlocListener, useBlocState } from "./bloc_provider";

/**
 * The promise travels inside the event, so each test decides when the handling of that one event
 * may finish.
 */
class Load {
  constructor(
    readonly id: number,
    readonly wait: Promise<void>,
  ) {}
}
class Ping {}
type Ev = Load | Ping;

/**
 * Announces a state before and after the wait, which makes visible both whether an event was
 * started and whether it was allowed to finish. The transformer is a parameter so that the same
 * handler can run under each policy.
 */
class TestBloc extends Bloc<Ev, string> {
  constructor(transformer: Transformer) {
    super("initial");
    this.on(
      Load,
      async (e, emit) => {
        emit(`loading ${e.id}`);
        await e.wait;
        emit(`loaded ${e.id}`);
      },
      { transformer },
    );
    // Registered without options and finished at once, so it shows whether a bloc still reacts to
    // events.
    this.on(Ping, (_e, emit) => emit("pong"));
  }
}

/**
 * The `!` is sound because a promise runs its executor during construction, so `resolve` is set
 * before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function collect(bloc: TestBloc, run: () => Promise<void>): Promise<string[]> {
  const states: string[] = [];
  // Subscribing comes before `run` so that the first state of the first event is recorded. The
  // initial state does not appear in the expected lists: the stream reports changes, not the
  // current value.
  const sub = bloc.stream.subscribe((s) => states.push(s));
  await run();
  sub.unsubscribe();
  return states;
}

/** What an HTTP client's error carries: the request's address and headers. */
const secretError = Object.assign(new Error("Request failed with status code 500"), {
  config: { url: "v2/user/login?password=secret", headers: { "HTTP-X-TOKEN": "tok" } },
});

describe("Bloc", () => {
  // Event 1 starts first but event 2 gets its answer first. Concurrent handlers both finish, in
  // the order of the answers. Restartable drops the rest of 1 when 2 arrives, so "loaded 1" is
  // missing. Droppable ignores 2 because 1 is still running.
  test.each([
    ["concurrent", ["loading 1", "loading 2", "loaded 2", "loaded 1"]],
    ["restartable", ["loading 1", "loading 2", "loaded 2"]],
    ["droppable", ["loading 1", "loaded 1"]],
  ] as const)("%s handling", async (transformer, expected) => {
    const bloc = new TestBloc(transformer);
    const a = deferred();
    const b = deferred();
    const states = await collect(bloc, async () => {
      bloc.add(new Load(1, a.promise));
      bloc.add(new Load(2, b.promise));
      // These turns of the microtask queue give the handlers a chance to start before the second
      // answer is released.
      await Promise.resolve();
      await Promise.resolve();
      b.resolve();
      // A full timer turn separates the two answers; resolving both together would leave their
      // order to the queue.
      await new Promise((r) => setTimeout(r, 0));
      a.resolve();
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(states).toEqual(expected);
  });

  // A synchronous throw and a later rejection reach the bloc by different routes, an exception
  // from the call and a rejected promise, so each has its own row.
  test.each([
    [
      "thrown at once",
      () => {
        throw secretError;
      },
    ],
    [
      "rejected later",
      async () => {
        await Promise.resolve();
        throw secretError;
      },
    ],
  ])(
    "a handler error that escapes, %s, goes to the crash reporter only, never the console",
    async (_name, handler) => {
      // The mock records the calls and also keeps them out of the test output.
      const printed = vi.spyOn(console, "error").mockImplementation(() => {});
      class Failing extends Bloc<Ping, string> {
        constructor() {
          super("idle");
          this.on(Ping, handler);
        }
      }
      new Failing().add(new Ping());
      await new Promise((r) => setTimeout(r, 0));
      // Comparing the whole list also proves that the error is reported once, not twice.
      expect((platform() as FakePlatform).crash.reports.map((r) => r.error)).toEqual([secretError]);
      expect(printed).not.toHaveBeenCalled();
    },
  );

  test("a closed bloc emits nothing more and ignores events", async () => {
    const bloc = new TestBloc("concurrent");
    const a = deferred();
    const states = await collect(bloc, async () => {
      bloc.add(new Load(1, a.promise));
      // The handler has to be waiting when the bloc is closed; otherwise the test would not cover
      // a state emitted after closing.
      await new Promise((r) => setTimeout(r, 0));
      bloc.close();
      a.resolve();
      // Neither "loaded 1" nor "pong" may follow: the first would come from a handler already
      // running, the second from a new event.
      bloc.add(new Ping());
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(states).toEqual(["loading 1"]);
  });

  test("a cubit does not re-emit the same state", () => {
    const c = new Cubit(1);
    const seen: number[] = [];
    c.stream.subscribe((s) => seen.push(s));
    // The value equals the initial state, so the very first emit is already suppressed. Of the
    // three calls, just the change from 1 to 2 is heard.
    c.emit(1);
    c.emit(2);
    c.emit(2);
    expect(seen).toEqual([2]);
    expect(c.state).toBe(2);
  });
});

class Counter extends Cubit<number> {
  increment() {
    this.emit(this.state + 1);
  }
}

/**
 * Uses the three hooks together: one finds the cubit by its class, one redraws on its state, and
 * one passes each new state to `heard`.
 */
function CounterView(props: { heard: number[] }) {
  const counter = useBloc(Counter);
  const value = useBlocState(counter);
  useBlocListener(counter, (s) => props.heard.push(s));
  return (
    <button type="button" onClick={() => counter.increment()}>
      count {value}
    </button>
  );
}

/**
 * Hiding removes the provider from the tree while `Host` stays mounted, and `created` keeps the
 * cubit reachable so that it can be examined afterwards.
 */
function Host(props: { created: Counter[]; heard: number[] }) {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>
        hide
      </button>
      {shown && (
        <BlocProvider
          create={() => {
            const c = new Counter(0);
            props.created.push(c);
            return c;
          }}
        >
          <CounterView heard={props.heard} />
        </BlocProvider>
      )}
    </>
  );
}

describe("provider and hooks", () => {
  test("creates the component lazily, hands the nearest one down and closes it on unmount", async () => {
    const created: Counter[] = [];
    const heard: number[] = [];
    render(<Host created={created} heard={heard} />);
    // One instance, although the view uses the cubit through several hooks.
    expect(created).toHaveLength(1);
    act(() => screen.getByText("count 0").click());
    expect(screen.getByText("count 1")).toBeInTheDocument();
    // The initial 0 is drawn but not heard: a listener gets changes, not the state it starts with.
    expect(heard).toEqual([1]);
    act(() => screen.getByText("hide").click());
    expect(created[0].isClosed).toBe(true);
  });

  test("a provider nobody asks creates nothing", () => {
    // The spy is the proof of laziness: the child asks for no cubit, so the factory must not run.
    const create = vi.fn(() => new Counter(0));
    render(
      <BlocProvider create={create}>
        <span>idle</span>
      </BlocProvider>,
    );
    expect(create).not.toHaveBeenCalled();
  });
});

describe("buildWhen", () => {
  // Odd numbers are "progress" states that must not replace what is drawn.
  const even = (_previous: number, current: number) => current % 2 === 0;

  // Both components take the same `buildWhen`, and one test body holds them to the same behaviour.
  test.each([
    [
      "BlocBuilder",
      (c: Cubit<number>) => <BlocBuilder cubit={c} buildWhen={even} builder={(s) => <p>drawn {s}</p>} />,
    ],
    [
      "AppComponent",
      (c: Cubit<number>) => <AppComponent bloc={c} buildWhen={even} builder={(s) => <p>drawn {s}</p>} />,
    ],
  ])("%s keeps drawing the last state that passed", (_name, view) => {
    const counter = new Counter(0);
    render(view(counter));
    expect(screen.getByText("drawn 0")).toBeInTheDocument();
    // The cubit moves to 1, which is odd, so the drawn 0 has to stay. The next step to 2 passes,
    // and the one to 3 again leaves 2 on the screen.
    act(() => counter.increment());
    expect(screen.getByText("drawn 0")).toBeInTheDocument();
    act(() => counter.increment());
    expect(screen.getByText("drawn 2")).toBeInTheDocument();
    act(() => counter.increment());
    expect(screen.getByText("drawn 2")).toBeInTheDocument();
  });

  test("is asked with the state emitted before, drawn or not, and the listener hears every state", () => {
    const counter = new Counter(0);
    const asked: [number, number][] = [];
    const heard: number[] = [];
    render(
      <AppComponent
        bloc={counter}
        listener={(s) => heard.push(s)}
        buildWhen={(p, c) => {
          asked.push([p, c]);
          return c === 3;
        }}
        builder={(s) => <p>drawn {s}</p>}
      />,
    );
    // Three changes inside one `act` check that none is lost when React groups the redraws.
    act(() => {
      counter.increment();
      counter.increment();
      counter.increment();
    });
    // The second pair starts with 1, although 1 was refused and not drawn. Comparing with the last
    // drawn state would give [0, 2] instead.
    expect(asked).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    expect(heard).toEqual([1, 2, 3]);
    expect(screen.getByText("drawn 3")).toBeInTheDocument();
  });
});

/** Waits for its answer, then shows it and opens the next page. */
class SubmitBloc extends Bloc<Load, string> {
  /**
   * Stands in for navigation: an id in this list means that the page would have been opened.
   */
  readonly opened: number[] = [];
  constructor() {
    super("initial");
    this.on(
      Load,
      async (e, emit) => {
        emit(`sending ${e.id}`);
        await e.wait;
        emit(`sent ${e.id}`);
        // Placed after the emit on purpose. For a closed or replaced handler that emit must not
        // return, so the push is not reached; with the two lines swapped, a late answer would
        // still open a page.
        this.opened.push(e.id);
      },
      { transformer: "restartable" },
    );
  }
}

function FormView() {
  // The result is unused, but the call is needed: the provider creates its bloc when it is first
  // asked for.
  useBloc(SubmitBloc);
  return <p>form</p>;
}

describe("a late answer to a closed component", () => {
  test.each([
    ["still open", "none", "sent 1", [1]],
    ["closed while it travelled", "close", "sending 1", []],
    ["superseded by a later event", "supersede", "sending 2", []],
  ] as const)("%s: state %s, pages opened %j", async (_name, what, state, opened) => {
    const bloc = new SubmitBloc();
    const answer = deferred();
    // Left unresolved, so the second event stays at "sending 2" and any further state could only
    // come from the first.
    const never = deferred();
    bloc.add(new Load(1, answer.promise));
    await Promise.resolve();
    await Promise.resolve();
    // Both actions happen while the first handler is waiting, before its answer is released below.
    if (what === "close") bloc.close();
    if (what === "supersede") bloc.add(new Load(2, never.promise));
    await new Promise((r) => setTimeout(r, 0));
    answer.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toBe(state);
    expect(bloc.opened).toEqual(opened);
    // Being ended is a normal way for a handler to stop, so it must not be reported as a crash.
    expect((platform() as FakePlatform).crash.reports).toEqual([]);
  });

  test("a page's component closes with its page", async () => {
    const { mountNavigator, navigate, testRoutes } = await import("./navigator_testing");
    const { NavKey } = await import("./navigator_util");
    // Filled in by the provider's factory, so the bloc can still be checked once its page is gone.
    let created: SubmitBloc | null = null;
    mountNavigator(
      testRoutes({
        "/": () => <p>start</p>,
        "/form": () => (
          <BlocProvider
            create={() => {
              created = new SubmitBloc();
              return created;
            }}
          >
            <FormView />
          </BlocProvider>
        ),
      }),
    );
    void navigate(() => NavKey.launchURL("/form"));
    await screen.findByText("form");
    // Confirms that the bloc is open while the page is shown; without this, the last check could
    // pass for a bloc that was closed too early.
    expect(created!.isClosed).toBe(false);
    await act(() => NavKey.pop());
    // One more turn inside `act` lets work that follows the pop finish before the check.
    await act(() => Promise.resolve());
    expect(created!.isClosed).toBe(true);
  });
});

describe("answer", () => {
  type Answer = { error?: string; v?: number };
  // The fallback key is left out entirely, not set to undefined, when it is not wanted. The texts
  // include the value or message, so a test sees which callback ran and with what.
  const states = (fallback: boolean) => ({
    busy: () => "busy",
    done: (a: Answer) => `done ${a.v}`,
    failed: (message: string) => `failed ${message}`,
    ...(fallback ? { fallback: () => "fallback" } : {}),
  });

  // A refusal is an answer with a non-empty error; an empty one counts as success. The refusal row
  // has a fallback available and still expects the refusal's own text, so the fallback is for
  // calls that throw.
  test.each<[string, () => Promise<Answer>, boolean, string[]]>([
    ["an answer is done", async () => ({ v: 1 }), false, ["busy", "done 1"]],
    ["an empty error is no refusal", async () => ({ error: "", v: 2 }), false, ["busy", "done 2"]],
    ["a refusal fails with its text", async () => ({ error: "Отказано" }), true, ["busy", "failed Отказано"]],
    [
      "a call that throws takes the fallback",
      () => Promise.reject(new Error("x")),
      true,
      ["busy", "fallback"],
    ],
    [
      "without a fallback, the generic text",
      () => Promise.reject(new Error("x")),
      false,
      ["busy", `failed ${REQUEST_FAILED}`],
    ],
  ])("%s", async (_name, call, fallback, expected) => {
    const seen: string[] = [];
    await answer((s: string) => seen.push(s), call, states(fallback));
    expect(seen).toEqual(expected);
  });

  test("a handler ended meanwhile stays ended: no failed state is tried", async () => {
    const tried: string[] = [];
    // Imitates a handler that ends during the request: "busy" passes, and the next emit throws.
    // The attempt is recorded before the throw, so refused states are seen too.
    const emit = (s: string) => {
      tried.push(s);
      if (s !== "busy") throw new HandlerEnded();
    };
    // `HandlerEnded` must pass through `answer` unchanged. If it were treated like a failed call,
    // the fallback supplied here would be tried as a third state.
    await expect(answer(emit, async () => ({ v: 3 }), states(true))).rejects.toBeInstanceOf(HandlerEnded);
    expect(tried).toEqual(["busy", "done 3"]);
  });
});
