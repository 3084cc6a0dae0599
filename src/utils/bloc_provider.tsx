import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { useNavEntry } from "./navigator_util";
import type { StateHolder } from "./state_holder";

// biome-ignore lint/suspicious/noExplicitAny: any cubit, whatever its state
type AnyCubit = StateHolder<any>;
// biome-ignore lint/suspicious/noExplicitAny: constructor of any cubit class
type CubitClass<B> = abstract new (...args: any[]) => B;

interface Entry {
  get(): AnyCubit;
  parent: Entry | null;
}

const ProviderContext = createContext<Entry | null>(null);

/**
 * Creates its component on the first request from below and closes it when its page closes
 * (before the page has animated away: an answer arriving then is already late) or the provider
 * unmounts.
 */
export function BlocProvider<B extends AnyCubit>(props: { create: () => B; children: ReactNode }) {
  const parent = useContext(ProviderContext);
  const page = useNavEntry();
  const instance = useRef<B | null>(null);
  const entry = useRef<Entry | null>(null);
  if (entry.current === null) {
    entry.current = {
      get: () => {
        if (instance.current === null) instance.current = props.create();
        return instance.current;
      },
      parent,
    };
  }
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page of a provider never changes
  useEffect(() => {
    let mounted = true;
    void page.closed.then(() => {
      if (mounted) instance.current?.close();
    });
    return () => {
      mounted = false;
      instance.current?.close();
      instance.current = null;
    };
  }, []);
  return <ProviderContext.Provider value={entry.current}>{props.children}</ProviderContext.Provider>;
}

/** An already built component handed down as is; its owner closes it. */
export function BlocValueProvider<B extends AnyCubit>(props: { value: B; children: ReactNode }) {
  const parent = useContext(ProviderContext);
  const entry: Entry = { get: () => props.value, parent };
  return <ProviderContext.Provider value={entry}>{props.children}</ProviderContext.Provider>;
}

/** The nearest provided component of the given class. */
export function useBloc<B extends AnyCubit>(type: CubitClass<B>): B {
  let entry = useContext(ProviderContext);
  while (entry) {
    const candidate = entry.get();
    if (candidate instanceof type) return candidate;
    entry = entry.parent;
  }
  throw new Error(`No provider of ${type.name}`);
}

/** Subscribes the view to the component's states. */
export function useBlocState<S>(cubit: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      return cubit.listen(onChange);
    },
    () => cubit.state,
  );
}

/** Runs `listener` for each new state (never for the one current at mount). */
export function useBlocListener<S>(
  cubit: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = cubit.state;
    return cubit.listen((state) => {
      const { listener: fn, listenWhen: when } = latest.current;
      if (!when || when(previous, state)) fn(state);
      previous = state;
    });
  }, [cubit]);
}

/** Decides from the previous and the new state whether the view is drawn again. */
export type BuildWhen<S> = (previous: S, current: S) => boolean;

/**
 * The state to draw: every state, or with `buildWhen` the last one it let pass (the state
 * current at mount always counts). `previous` is the state emitted before, drawn or not.
 */
export function useBlocBuildState<S>(cubit: StateHolder<S>, buildWhen?: BuildWhen<S>): S {
  const latest = useRef(buildWhen);
  latest.current = buildWhen;
  const store = useMemo(() => {
    let built = cubit.state;
    let previous = cubit.state;
    const take = (state: S) => {
      if (Object.is(state, previous)) return;
      const when = latest.current;
      if (!when || when(previous, state)) built = state;
      previous = state;
    };
    return {
      subscribe(onChange: () => void) {
        // A state emitted between the render and this subscription still counts.
        take(cubit.state);
        return cubit.listen((state) => {
          take(state);
          onChange();
        });
      },
      get: () => built,
    };
  }, [cubit]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

export function BlocBuilder<S>(props: {
  cubit: StateHolder<S>;
  builder: (state: S) => ReactNode;
  buildWhen?: BuildWhen<S>;
}) {
  const state = useBlocBuildState(props.cubit, props.buildWhen);
  return <>{props.builder(state)}</>;
}
