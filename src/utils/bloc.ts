import { Observable } from "rxjs";
import { hasPlatform, platform } from "../platform";
import { HandlerEnded, StateHolder } from "./state_holder";

/** A plain state holder: emits states, nothing else. */
export class Cubit<S> extends StateHolder<S> {
  /** Emits every later state; the current one is read through `state`. Completes on close. */
  get stream(): Observable<S> {
    return new Observable<S>((subscriber) =>
      this.listen(
        (state) => subscriber.next(state),
        () => subscriber.complete(),
      ),
    );
  }
}

/**
 * A handler's emit. Once its component is closed (its page gone) or its event superseded, an
 * emit ends the handler by throwing `HandlerEnded`: a late answer then neither shows a state nor
 * does what the handler would have done next (navigate, sign in, open a page).
 */
export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };

export { HandlerEnded };

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => unknown;

/**
 * concurrent: every event runs at once; restartable: a new event cancels the one in flight;
 * droppable: an event that comes while one of its kind is in flight is dropped (a payment or
 * an order must never go twice, whatever the screen lets through).
 */
export type Transformer = "concurrent" | "restartable" | "droppable";

// biome-ignore lint/suspicious/noExplicitAny: constructor of any event class
type EventClass<T> = abstract new (...args: any[]) => T;

interface Registration<E, S> {
  type: EventClass<E>;
  handler: EventHandler<E, S>;
  transformer: Transformer;
  current?: { cancelled: boolean };
}

/** Events in, states out. Handlers are registered per event class with `on`. */
export class Bloc<E extends object, S> extends Cubit<S> {
  private readonly registrations: Registration<E, S>[] = [];

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    options: { transformer?: Transformer } = {},
  ): void {
    this.registrations.push({
      type: type as EventClass<E>,
      handler: handler as EventHandler<E, S>,
      transformer: options.transformer ?? "concurrent",
    });
  }

  add(event: E): void {
    if (this.isClosed) return;
    // Each event is handled in its own microtask, in the order added.
    queueMicrotask(() => this.dispatch(event));
  }

  override close(): void {
    for (const r of this.registrations) if (r.current) r.current.cancelled = true;
    super.close();
  }

  private dispatch(event: E): void {
    if (this.isClosed) return;
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (!registration) throw new Error(`No handler registered for ${event.constructor.name}`);
    if (registration.transformer === "droppable" && registration.current) return;
    if (registration.transformer === "restartable" && registration.current) {
      registration.current.cancelled = true;
    }
    const token = { cancelled: false };
    registration.current = token;
    const emit = ((state: S) => {
      if (token.cancelled || this.isClosed) throw new HandlerEnded();
      this.emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, "isDone", { get: () => token.cancelled || this.isClosed });
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(registration.handler(event, emit));
    } catch (error) {
      running = Promise.reject(error);
    }
    // Straight on the handler's own promise, so an event added by whoever saw its last state is
    // no longer taken for one that came while it was in flight.
    const done = () => {
      if (registration.current === token) registration.current = undefined;
    };
    running.then(done, done);
    running.catch((error: unknown) => {
      if (error instanceof HandlerEnded) return;
      // Handlers catch their own failures; one that escapes is a programming error. It goes to
      // the crash reporter, which scrubs it: printed, an HTTP error would show its request's
      // address and headers (token, password).
      if (hasPlatform()) platform().crash.recordError(error);
    });
  }
}

/** What a failed call shows when the server gave no text of its own. */
export const REQUEST_FAILED = "Ошибка выполнения запроса";

/** The states of one call to the server. */
export interface AnswerStates<A, S> {
  /** Shown while the call runs; absent keeps what is shown. */
  busy?: () => S;
  done: (answer: A) => S | Promise<S>;
  /** The server's refusal: its text and the answer; the fallback text without an answer. */
  failed: (message: string, answer?: A) => S;
  /** The call failed on the way (transport, status, unreadable answer); `failed(REQUEST_FAILED)` if absent. */
  fallback?: () => S;
}

/**
 * emit busy; a refusal (a non-empty `error`) fails with its text, an answer is done; a call that
 * throws fails with the fallback. A handler ended meanwhile stays ended: `HandlerEnded` passes.
 */
export async function answer<A extends { readonly error?: string | null }, S>(
  emit: (state: S) => void,
  call: () => Promise<A>,
  states: AnswerStates<A, S>,
): Promise<void> {
  if (states.busy) emit(states.busy());
  try {
    const a = await call();
    const next = a.error ? states.failed(a.error, a) : states.done(a);
    // A plain state goes out at once, as a handler's own emit would.
    emit(next instanceof Promise ? await next : next);
  } catch (error) {
    if (error instanceof HandlerEnded) throw error;
    emit(states.fallback ? states.fallback() : states.failed(REQUEST_FAILED));
  }
}
