import type { ReactNode } from "react";
import { FatalErrorComponent } from "./fatal_error_component";
import { RefreshIndicator } from "./simple_component";
import { WindowedList, type WindowedListProps } from "./windowed_list";

interface LoadBodyBase {
  /** The load failed: the full-area error, whose link calls `onRetry`, stands for the body. */
  failed: boolean;
  onRetry: () => void;
  /** What stands for the body while nothing is loaded: the screen's shimmer placeholders. */
  placeholder: ReactNode;
  /** The pull that loads again; without it the body is not pulled to refresh. */
  onRefresh?: () => unknown;
  /** Stands, without the pull, for a loaded list that is empty; without it the empty body shows. */
  empty?: ReactNode;
}

export interface LoadBodyProps<T> extends LoadBodyBase {
  /** What the body shows; null or undefined while nothing is loaded. */
  loaded: T | null | undefined;
  children: (loaded: T) => ReactNode;
}

/**
 * The body of a screen that loads: the load error, the placeholders or what was loaded, in this
 * order, the loaded body inside the pull-to-refresh area.
 */
export function LoadBody<T>(props: LoadBodyProps<T>) {
  if (props.failed) return <FatalErrorComponent onRetry={props.onRetry} />;
  if (props.loaded === null || props.loaded === undefined) return props.placeholder;
  if (props.empty !== undefined && Array.isArray(props.loaded) && props.loaded.length === 0)
    return props.empty;
  const body = props.children(props.loaded);
  if (!props.onRefresh) return body;
  // The pull only sends the load; the placeholders then show its progress.
  return <RefreshIndicator onRefresh={props.onRefresh}>{body}</RefreshIndicator>;
}

export interface LoadListProps<R> extends LoadBodyBase, Omit<WindowedListProps<R>, "rows"> {
  /** The loaded rows; null or undefined while nothing is loaded. */
  rows: readonly R[] | null | undefined;
}

/** A loading body whose loaded form is a windowed list of server rows: one row renderer. */
export function LoadList<R>(props: LoadListProps<R>) {
  const { failed, onRetry, placeholder, onRefresh, empty, rows, ...list } = props;
  return (
    <LoadBody
      failed={failed}
      onRetry={onRetry}
      placeholder={placeholder}
      onRefresh={onRefresh}
      empty={empty}
      loaded={rows}
    >
      {(loaded) => <WindowedList {...list} rows={loaded} />}
    </LoadBody>
  );
}
