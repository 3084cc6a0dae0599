interface Listener<S> {
  next(state: S): void;
  done?(): void;
}

/** A failing listener neither stops the others nor the emitter; its error surfaces on its own. */
function notify(call: () => void): void {
  try {
    call();
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
  }
}

/**
 * The state machinery of the Bloc kit without rxjs: the current state, its listeners and the
 * close. `Cubit` adds the `stream`; the theme holder of the first frame needs only this.
 */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closedFlag = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  emit(state: S): void {
    if (this.closedFlag) return;
    // Like the usual state libraries: an identical state is not re-emitted.
    if (Object.is(state, this.current)) return;
    this.current = state;
    // A listener added while this state goes out hears from the next one on.
    for (const listener of [...this.listeners]) notify(() => listener.next(state));
  }

  /**
   * Calls `next` with every later state and `done` once on close (at once when already closed).
   * Answers the function that stops listening.
   */
  listen(next: (state: S) => void, done?: () => void): () => void {
    if (this.closedFlag) {
      done?.();
      return () => {};
    }
    const listener: Listener<S> = { next, done };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) notify(() => listener.done?.());
  }
}

/**
 * Thrown by a Bloc handler's emit that came too late; the component swallows it. Here, not with
 * the Bloc, so that the start-up's error listeners know it without loading rxjs.
 */
export class HandlerEnded extends Error {
  override name = "HandlerEnded";
  constructor() {
    super("the component was closed or the event superseded");
  }
}
