/*
 * Draws a page from the title and items the server sends, and decides what happens when the load
 * fails. The listener handles the side effects of a state (toast, remembered refusal text,
 * automatic repeat), while the builder only picks between placeholder, error and items. A refusal
 * is toasted and the request repeated once; after a second refusal the page stays on the error
 * until the user refreshes. Taps on items leave through the navigator's launchURL.
 */
import { useRef } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { RowComponent } from "../../components/row_component";
import { ShimmerCards } from "../../components/shimmer_cards";
import { SimpleComponent } from "../../components/simple_component";
import type { RenderItem } from "../../models/render_response";
import { useBloc } from "../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { NavKey, useNavEntry } from "../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../utils/notification_util";
import { argText } from "../../utils/route_args";
import { useFirstLoad, useReloadOnce } from "../../utils/screen_hooks";
import { scheme, UIUtil } from "../../utils/ui_util";
import {
  FailedState,
  LoadEvent,
  LoadedState,
  LoadingState,
  RenderBloc,
  RenderInitial,
  type RenderState,
} from "./render_bloc";

const open = (url: string) => {
  // A button item is drawn even without a url, and its tap then does nothing.
  if (url !== "") void NavKey.launchURL(url);
};

/** One item by its exact type; other types draw nothing. Server text is shown as text only. */
export function RenderItemView(props: { item: RenderItem }) {
  const { item } = props;
  switch (item.type) {
    case "button":
      return <ButtonComponent text={item.title} onTap={() => open(item.url)} margin={0} />;
    // Takes the spare height of the page's column, which exists because that column has a minimum
    // height. Two such items share it equally, for example to push a button to the bottom.
    case "expanded":
      return <div data-testid="render-expanded" style={{ flex: 1 }} />;
    case "form":
      return <>{UIUtil.buildFormWidget(item.title)}</>;
    case "box":
      // Without flex none, the column could shrink the box below the height the server asked for.
      return <div data-testid="render-box" style={{ height: item.height, flex: "none" }} />;
    case "divider":
      return (
        <hr
          style={{
            height: 1,
            margin: 0,
            border: "none",
            backgroundColor: ColorExtensions.cssVar(ColorType.divider),
          }}
        />
      );
    // Both texts present give a minimum height of 72, a single one 56. The 8 px of padding above
    // and below is inside that height because of border-box, so a 56 px row leaves 40 px for its
    // text.
    case "list_tile": {
      const body = (
        <>
          {item.title !== "" && (
            <span style={{ display: "block", fontSize: 16, color: scheme("primary") }}>{item.title}</span>
          )}
          {item.subtitle !== "" && (
            <span style={{ display: "block", fontSize: 14, color: ColorExtensions.cssVar(ColorType.hint) }}>
              {item.subtitle}
            </span>
          )}
        </>
      );
      // A list row: no side inset of its own (the page gives it), the row's own height and
      // vertical padding, so a subtitle does not sit on the divider under it.
      const style = {
        boxSizing: "border-box",
        width: "100%",
        minHeight: item.title !== "" && item.subtitle !== "" ? 72 : 56,
        padding: "8px 0",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        textAlign: "start",
      } as const;
      // Only a row that leads somewhere is a button; the other stays out of the tab order and has
      // no button role.
      return item.url === "" ? (
        <div style={style}>{body}</div>
      ) : (
        <button type="button" className="kit-reset kit-ink" onClick={() => open(item.url)} style={style}>
          {body}
        </button>
      );
    }
    case "row":
      return <RowComponent label={item.title} value={item.subtitle} />;
    default:
      return null;
  }
}

/** A page whose title and items come from the server. */
export function RenderScreen() {
  const bloc = useBloc(RenderBloc);
  // A missing argument becomes an empty route, and the request is still sent.
  const route = argText(useNavEntry().args, "route") ?? "";
  // The repeat adds the event directly instead of calling load, since load resets the count and a
  // server that keeps refusing would then be asked without end.
  const reload = useReloadOnce(() => bloc.add(new LoadEvent(route)));
  // The error page after the second refusal shows that refusal's text.
  const refusal = useRef("");
  // Null means "not stopped", so an empty refusal text still counts as a stop where this value is
  // tested with ??.
  const stopped = reload.stopped ? refusal.current : null;

  const load = () => {
    // Reset comes first so that this load has its own automatic repeat, whatever happened to the
    // previous one.
    reload.reset();
    bloc.add(new LoadEvent(route));
  };

  useFirstLoad(bloc, RenderInitial, load);

  const listener = (state: RenderState) => {
    if (state instanceof LoadedState) reload.loaded();
    // A fatal failure ends here: it gets no toast and no repeat, and the builder shows its message
    // as the error.
    if (!(state instanceof FailedState) || state.fatal) return;
    NotificationUtil.showNotification(NotificationType.error, "Ошибка", state.message);
    // Stored before refused() is called, because writing a ref causes no render: the text has to
    // be in place when a render finds the reload stopped.
    refusal.current = state.message;
    reload.refused();
  };

  return (
    <AppComponent
      bloc={bloc}
      safeArea
      listener={listener}
      builder={(state) => {
        // After the stop, a loading state no longer replaces the error page with the placeholder
        // cards.
        if (state instanceof LoadingState && !stopped) {
          return <ShimmerCards count={6} height={80} radius={16} gap={8} padding="28px 20px 0" />;
        }
        const loaded = state instanceof LoadedState ? state : null;
        // The remembered refusal wins over the current state. Otherwise a failed state supplies
        // its message, and any other state gives undefined, meaning no error.
        const error = stopped ?? (state instanceof FailedState ? state.message : undefined);
        return (
          <SimpleComponent title={loaded && !stopped ? loaded.title : "-"} refresh={load} error={error}>
            <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100vh - 140px)" }}>
              {loaded?.items.map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: items are drawn in the order sent
                <RenderItemView key={i} item={item} />
              ))}
            </div>
          </SimpleComponent>
        );
      }}
    />
  );
}

export { RenderBloc } from "./render_bloc";
