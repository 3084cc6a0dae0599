/*
 * Draws the services of an access point as tabs of collapsible sections and sends switch changes
 * to the bloc. Loaded groups flow down from ServiceListScreen through ServiceTabs and GroupPage to
 * the rows, while taps travel back up through PageActions. Each service row owns a ValueHolder
 * that goes out with its event, and the row states carry a holder that the listener updates
 * without rebuilding the tabs. Whether a section is open is kept in the group objects themselves,
 * which both a link's tag and a header tap change in place.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { ReplaySubject } from "rxjs";
import { AppComponent } from "../../../components/app_component";
import { RefreshIndicator } from "../../../components/simple_component";
import { TabComponent } from "../../../components/tab_component";
import { WindowedList } from "../../../components/windowed_list";
import { MyApp } from "../../../main";
import type { GroupService, Redirect, Service, SubgroupService } from "../../../models/services_response";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { NavKey, useNavEntry } from "../../../utils/navigator_util";
import { argText } from "../../../utils/route_args";
import { currentApId, useFirstLoad } from "../../../utils/screen_hooks";
import { scheme, TintedImage } from "../../../utils/ui_util";
import { ValueHolder } from "../../../utils/value_holder";
import { confirmFlow, ServiceFlowRow, showFlowCreated, showFlowFailed } from "./service_flow_row";
import {
  FailedState,
  FlowCreatedState,
  FlowCreatingState,
  FlowEvent,
  FlowFailedState,
  LoadEvent,
  LoadedState,
  LoadingState,
  type RowHolder,
  SAFE_INTERNET_SERVICE,
  ServiceListBloc,
  ServiceListInitial,
  type ServiceListState,
  ServiceSafeInternetActivate,
} from "./service_list_bloc";
import { LinkCard, RedirectCard, SafeInternetCard } from "./widgets/service_cards";

/**
 * Height in pixels of a section header, and also the step by which GroupPage turns a scrollIndex
 * into a scroll offset. Changing it moves both.
 */
const ROW_HEIGHT = 48;

/**
 * Where a link's tag points: the first service carrying it, in group, subgroup and service
 * order. Its subgroup is opened; `scrollIndex` counts the services of the group before it
 * (closed subgroups included, headers not).
 */
export function fillTagIds(
  groups: GroupService[],
  tag: string,
): { tabIndex: number; scrollIndex: number } | null {
  // Without this check an empty tag would match the first service whose own tag is empty, and
  // would open its section.
  if (tag === "") return null;
  for (let g = 0; g < groups.length; g++) {
    // The count restarts for each group because each group is a page of its own. With subgroups of
    // 3 and 2 services and the tag on the last of them, n has reached 3 + 1 = 4, so scrollIndex is
    // 4.
    let n = 0;
    for (const subgroup of groups[g].subgroups) {
      for (const service of subgroup.services) {
        if (service.tag === tag) {
          // This changes the loaded data itself. pageRows reads the flag later in the same
          // drawing, so the section is already open when its rows are first built.
          subgroup.expanded = true;
          return { tabIndex: g, scrollIndex: n };
        }
        n++;
      }
    }
  }
  return null;
}

/**
 * Tells states that concern a single row from those that concern the whole list. The screen uses
 * it for listenWhen and negated for buildWhen, so a state either reaches the listener or redraws
 * the tabs, not both. A row state that rebuilt the tabs would leave them without groups, since
 * ServiceTabs takes groups from LoadedState alone.
 */
function isRowState(s: ServiceListState): boolean {
  return s instanceof FlowCreatingState || s instanceof FlowCreatedState || s instanceof FlowFailedState;
}

/** The services of the current access point, a tab per group. */
export function ServiceListScreen() {
  const bloc = useBloc(ServiceListBloc);
  const entry = useNavEntry();
  // Kept in a ref so that the tag and the subject outlive redraws. The subject replays its last
  // value, so a tab index sent before the tabs subscribe still reaches them.
  const screen = useRef({ tag: "", tabIndexSubject: new ReplaySubject<number>(1) }).current;
  const tagArg = argText(entry.args, "tag");
  // The tag is replaced only when the route carries one; a later drawing without the argument
  // keeps the earlier tag.
  if (tagArg !== undefined) screen.tag = tagArg;

  const load = () => bloc.add(new LoadEvent(currentApId()));
  // The load is put off to a later task, so the event is added after the handler that asked for
  // the refresh has returned.
  const refresh = () => {
    setTimeout(load, 0);
  };

  useFirstLoad(bloc, ServiceListInitial, () => load());

  // Turning on goes straight to the bloc. Turning off, or setting up, opens the verify screen
  // instead, and the row is switched off only if that screen closes with exactly true; any other
  // result leaves the holder as it was. `manage` plays no part when `value` is true.
  const showSafeInternetMessage = async (holder: RowHolder, value: boolean, manage: boolean) => {
    if (value) {
      bloc.add(new ServiceSafeInternetActivate(currentApId(), MyApp.account?.apCode ?? "", holder));
      return;
    }
    const result = await NavKey.launchURL<unknown>("/service/safe_internet/verify", { manage });
    if (result === true) holder.set(false);
  };

  // Nothing is sent until the user has confirmed. The safe internet service then takes its own
  // path, and the others become a FlowEvent that carries the row's holder, so that the outcome can
  // be shown on that row.
  const flow = async (holder: RowHolder, service: Service, value: boolean) => {
    if (!(await confirmFlow(service, value))) return;
    if (service.idService === SAFE_INTERNET_SERVICE) void showSafeInternetMessage(holder, value, value);
    else bloc.add(new FlowEvent(currentApId(), service.idService, value, holder));
  };

  const listener = (state: ServiceListState) => {
    // Null is the third value of a row's holder beside on and off: it stands there while the
    // change is under way, until one of the two outcomes below is handled.
    if (state instanceof FlowCreatingState) state.notifier.set(null);
    else if (state instanceof FlowCreatedState) {
      showFlowCreated(state.notifier, state.activate);
      // A successful activation of safe internet leads on to its management screen; switching it
      // off does not.
      if (state.idService === SAFE_INTERNET_SERVICE && state.activate) {
        void NavKey.launchURL("/service/safe_internet/verify", { manage: true });
      }
    } else if (state instanceof FlowFailedState)
      showFlowFailed(state.notifier, state.message, state.previousValue);
  };

  return (
    <AppComponent
      bloc={bloc}
      safeArea
      listener={listener}
      listenWhen={(_, s) => isRowState(s)}
      buildWhen={(_, s) => !isRowState(s)}
      builder={(state) => (
        <ServiceTabs
          state={state}
          tag={screen.tag}
          tabIndexSubject={screen.tabIndexSubject}
          onRefresh={refresh}
          onFlow={(holder, service, value) => void flow(holder, service, value)}
          onSafeSetUp={(holder) => void showSafeInternetMessage(holder, false, true)}
        />
      )}
    />
  );
}

/**
 * The callbacks that rows need from the screen. ServiceTabs hands its own props down as these
 * actions, so a new callback added here must also be passed where ServiceTabs is created.
 */
interface PageActions {
  onRefresh: () => void;
  onFlow: (holder: RowHolder, service: Service, value: boolean) => void;
  onSafeSetUp: (holder: RowHolder) => void;
}

function ServiceTabs(
  props: PageActions & { state: ServiceListState; tag: string; tabIndexSubject: ReplaySubject<number> },
) {
  const { state } = props;
  // Before a load and after a failure there are no groups, hence no tabs or pages; the loading and
  // error props below speak for those states.
  const groups = state instanceof LoadedState ? state.groups : [];
  // Every drawing of a loaded list looks for the tag again (and opens its section again).
  const found = useMemo(
    () => (state instanceof LoadedState ? fillTagIds(state.groups, props.tag) : null),
    [state, props.tag],
  );
  // The tab is chosen after the drawing, not during it, because sending to the subject is a side
  // effect. When no service carries the tag nothing is sent, and the current tab stays.
  useEffect(() => {
    if (found) props.tabIndexSubject.next(found.tabIndex);
  }, [found, props.tabIndexSubject]);

  // From three groups on, each label gets a fixed fifth of the screen's width, so long names wrap
  // and are cut after two lines. One or two labels keep their natural width.
  const wide = groups.length >= 3;
  return (
    <TabComponent
      title="Услуги"
      tabs={groups.map((g) => (
        <span
          key={g.idGroup}
          style={{
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
            whiteSpace: "normal",
            textAlign: "center",
            width: wide ? "20vw" : undefined,
          }}
        >
          {g.nameGroup}
        </span>
      ))}
      pages={groups.map((g) => (
        <GroupPage key={g.idGroup} group={g} scrollIndex={found?.scrollIndex ?? -1} actions={props} />
      ))}
      onRetry={props.onRefresh}
      error={state instanceof FailedState ? state.message : undefined}
      loading={state instanceof LoadingState}
      tabIndexStream={props.tabIndexSubject}
      scrollable
      padding="0 20px"
    />
  );
}

/** A line of a group's page: its forwarding card, a section's header, service or closing divider. */
type PageRow =
  | { kind: "forwarding" }
  | { kind: "header"; subgroup: SubgroupService }
  | { kind: "service"; service: Service; first: boolean }
  | { kind: "end"; expanded: boolean };

/** A service's row before it is measured; cards are taller and measured as drawn. */
const SERVICE_ESTIMATE = 60;
const FORWARDING_ESTIMATE = 120;

/**
 * Flattens a group into the list's rows. With forwarding, a first subgroup open with 2 services
 * and a second one closed, the result is forwarding, header, service, service, end, header, end: 7
 * rows. The forwarding card goes in front of the first subgroup's header, and a group without
 * subgroups gives no rows.
 */
function pageRows(group: GroupService): PageRow[] {
  return group.subgroups.flatMap((subgroup, i): PageRow[] => [
    ...(i === 0 && group.forwarding.length > 0 ? [{ kind: "forwarding" } as const] : []),
    { kind: "header", subgroup },
    ...(subgroup.expanded
      ? subgroup.services.map((service, j) => ({ kind: "service", service, first: j === 0 }) as const)
      : []),
    { kind: "end", expanded: subgroup.expanded },
  ]);
}

/**
 * Opening a section changes the group in place, which React can't notice by comparing references.
 * `version` is the signal that makes the rows be computed again.
 */
function GroupPage(props: { actions: PageActions; group: GroupService; scrollIndex: number }) {
  const { group } = props;
  // A section opened or closed draws the page, and its rows, afresh.
  const [version, setVersion] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a section's opening is kept in the group itself
  const rows = useMemo(() => pageRows(group), [group, version]);
  const top = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new list places its page once
  useLayoutEffect(() => {
    // Being a layout effect, this sets the position before the browser paints, so the page isn't
    // seen jumping. A scrollIndex of 4 gives 4 * 48 = 192 pixels, and -1, meaning no tag was
    // found, gives the top.
    const scroller = top.current?.closest(".refresh");
    if (scroller instanceof HTMLElement)
      scroller.scrollTop = props.scrollIndex >= 0 ? props.scrollIndex * ROW_HEIGHT : 0;
  }, [group]);

  // A section is its place on the page, and the same service may be listed twice.
  let section = -1;
  // Keys are built from the position, not from service ids, which could clash. With a forwarding
  // card in front, the first header gets "0-0-header-1". The version leads each key, so after a
  // toggle the rows no longer match their earlier keys.
  const keys = rows.map((row, i) => {
    if (row.kind === "header") section++;
    return `${version}-${section}-${row.kind}-${i}`;
  });
  return (
    <RefreshIndicator onRefresh={props.actions.onRefresh} style={{ height: "100%" }}>
      <div ref={top} data-version={version}>
        <WindowedList
          rows={rows}
          rowKey={(_row, i) => keys[i]}
          estimateSize={(row) =>
            row.kind === "header"
              ? ROW_HEIGHT
              : row.kind === "service"
                ? SERVICE_ESTIMATE
                : row.kind === "forwarding"
                  ? FORWARDING_ESTIMATE
                  : row.expanded
                    ? 13
                    : 1
          }
          isHeader={(row) => row.kind === "header"}
          stickyHeaders
          listAs="div"
          groupAs="section"
          renderRow={(row) => {
            switch (row.kind) {
              case "forwarding":
                return <ForwardingItem forwarding={group.forwarding} />;
              case "header":
                return (
                  <SectionHeader
                    subgroup={row.subgroup}
                    onToggle={() => {
                      // The flag has to change before setVersion, since the next drawing reads it
                      // while building the rows. The current time serves merely as a number that
                      // differs from the previous version.
                      row.subgroup.expanded = !row.subgroup.expanded;
                      setVersion(Date.now());
                    }}
                  />
                );
              case "service":
                return (
                  <div style={{ paddingTop: row.first ? 0 : 12 }}>
                    <ServiceItem service={row.service} actions={props.actions} />
                  </div>
                );
              case "end":
                // An open section ends with a 12 pixel gap and a 1 pixel line, a closed one with
                // the line alone. These are the 13 and 1 given in estimateSize, so the two places
                // must change together.
                return (
                  <div style={{ paddingTop: row.expanded ? 12 : 0 }}>
                    <div style={{ height: 1, backgroundColor: ColorExtensions.cssVar(ColorType.divider) }} />
                  </div>
                );
            }
          }}
        />
      </div>
    </RefreshIndicator>
  );
}

/** A section's title bar; it stays on top while its services pass under it. */
function SectionHeader(props: { subgroup: SubgroupService; onToggle: () => void }) {
  const { subgroup } = props;
  // The solid background is needed because services scroll beneath the bar while it sticks. Its
  // fixed height equals the estimate that the list is given for headers.
  return (
    <button
      type="button"
      className="kit-reset kit-ink"
      aria-expanded={subgroup.expanded}
      onClick={props.onToggle}
      style={{
        width: "100%",
        height: ROW_HEIGHT,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        backgroundColor: scheme("background"),
        fontSize: 16,
        fontWeight: 700,
        color: scheme("primary"),
        textAlign: "start",
      }}
    >
      <span>{subgroup.nameSubgroup}</span>
      <TintedImage
        src={subgroup.expanded ? "assets/images/ic_up.png" : "assets/images/ic_down.png"}
        width={24}
        color={scheme("primary")}
      />
    </button>
  );
}

/**
 * The holder is made once per mounted row, so later changes come through `holder.set` and not
 * through new props.
 */
function ForwardingItem(props: { forwarding: Redirect[] }) {
  const [holder] = useState(() => new ValueHolder<Redirect[]>(props.forwarding));
  return (
    <div style={{ padding: "12px 0" }}>
      <RedirectCard
        holder={holder}
        onSetUp={async () => {
          const saved = await NavKey.launchURL<unknown>("/service/redirect");
          // The forwarding screen hands back the saved list as its result. Leaving it with
          // anything other than an array keeps the card unchanged.
          if (Array.isArray(saved)) holder.set(saved as Redirect[]);
        }}
      />
    </div>
  );
}

/**
 * Picks the drawing by idTypeElement: 1 gives a link card, 0 a switch, and any other value draws
 * nothing. Among the switches, safe internet has a taller card with a set-up button. The holder is
 * created before these branches because hooks must run in the same order on each drawing.
 */
function ServiceItem(props: { actions: PageActions; service: Service }) {
  const { service, actions } = props;
  const [holder] = useState(() => new ValueHolder<boolean | null>(service.isFlow));
  if (service.idTypeElement === 1) {
    return (
      <LinkCard
        title={service.nameService}
        subtitle={service.header}
        description={service.description}
        onSetUp={service.route === "" ? undefined : () => void NavKey.launchURL(service.route)}
      />
    );
  }
  if (service.idTypeElement !== 0) return null;
  if (service.idService === SAFE_INTERNET_SERVICE) {
    return (
      <SafeInternetCard
        service={service}
        holder={holder}
        onFlow={(v) => actions.onFlow(holder, service, v)}
        onSetUp={() => actions.onSafeSetUp(holder)}
      />
    );
  }
  return (
    <ServiceFlowRow
      service={service}
      notifier={holder}
      withSubtitle
      onFlow={(v) => actions.onFlow(holder, service, v)}
    />
  );
}

export { ServiceListBloc } from "./service_list_bloc";
