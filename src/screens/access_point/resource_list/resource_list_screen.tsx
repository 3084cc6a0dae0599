/*
 * Shows the remaining resources in collapsible groups, with retry and pull-to-refresh both sending
 * the same load event. The bloc's state is reduced to a failed flag and a list or null, and only a
 * list reaches the grouped view. That view flattens groups and their resources into one row array
 * for the windowed list. Whether a group is open is written into the loaded group object, so a
 * separate counter forces the redraw.
 */
import { useMemo, useReducer } from "react";
import { AppComponent } from "../../../components/app_component";
import { HeaderButtonType, HeaderComponent } from "../../../components/header_component";
import { LoadBody } from "../../../components/load_body";
import { ShimmerCards } from "../../../components/shimmer_cards";
import { WindowedList } from "../../../components/windowed_list";
import type { GroupResource, Resource } from "../../../models/resources_response";
import { useBloc } from "../../../utils/bloc_provider";
import { ColorExtensions, ColorType } from "../../../utils/color_util";
import { FormatUtil } from "../../../utils/format_util";
import { currentApId, useFirstLoad } from "../../../utils/screen_hooks";
import { fillColumn, scheme, screenColumn, TintedImage } from "../../../utils/ui_util";
import {
  FailedState,
  LoadEvent,
  LoadedState,
  ResourceListBloc,
  ResourceListInitial,
  type ResourceListState,
} from "./resource_list_bloc";

/**
 * Reads the access point id at each call, so a retry or a refresh uses the one that is current at
 * that moment.
 */
function load(bloc: ResourceListBloc): void {
  bloc.add(new LoadEvent(currentApId()));
}

/** What is left of the current access point's packet, in groups that open and close. */
export function ResourceListScreen() {
  const bloc = useBloc(ResourceListBloc);
  useFirstLoad(bloc, ResourceListInitial, () => load(bloc));
  return <AppComponent bloc={bloc} builder={(state) => <ResourcePage bloc={bloc} state={state} />} />;
}

function ResourcePage(props: { bloc: ResourceListBloc; state: ResourceListState }) {
  // The initial and loading states both arrive at LoadBody as not failed with a null list. An
  // empty loaded list is not null, so it counts as loaded.
  const { bloc, state } = props;
  return (
    <div style={screenColumn}>
      <HeaderComponent
        title="Остаток трафика"
        leftButton={HeaderButtonType.back}
        rightButton={HeaderButtonType.none}
      />
      <div style={{ height: 24, flex: "none" }} />
      <div style={fillColumn}>
        <LoadBody
          failed={state instanceof FailedState}
          loaded={state instanceof LoadedState ? state.list : null}
          placeholder={<ShimmerCards count={4} height={48} gap={8} radius={16} />}
          onRetry={() => load(bloc)}
          onRefresh={() => load(bloc)}
        >
          {(list) => <ResourceGroups list={list} />}
        </LoadBody>
      </div>
    </div>
  );
}

/**
 * Has no tag field; the two kinds are told apart by whether the "group" key is present.
 */
type ResourceRow = { group: GroupResource } | { resource: Resource };

/** The groups of one load; whether a group is open lives in the loaded group itself. */
function ResourceGroups(props: { list: readonly GroupResource[] }) {
  // The number itself means nothing. Toggling changes a group in place while props.list stays the
  // same array, so without version among the memo's dependencies the old rows would be reused.
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a group's opening is kept in the group itself
  const rows = useMemo(
    () =>
      props.list.flatMap((group): ResourceRow[] => [
        { group },
        ...(group.expanded
          ? group.subgroups.flatMap((s) => s.resources.map((resource) => ({ resource })))
          : []),
      ]),
    [props.list, version],
  );
  // Groups and resources are drawn in answer order; their ids need not be unique.
  let group = -1;
  // Headers are numbered by their place among headers, resources by group number and row index.
  // With the first of two groups open on two resources the keys are g0, g0-1, g0-2, g1; closed,
  // they are g0, g1. A header therefore keeps its key when a group above it opens. The counter
  // relies on map running in row order, with each header ahead of its resources.
  const keys = rows.map((row, i) => ("group" in row ? `g${++group}` : `g${group}-${i}`));
  return (
    <WindowedList
      rows={rows}
      rowKey={(_row, i) => keys[i]}
      estimateSize={() => 48}
      gap={12}
      isHeader={(row) => "group" in row}
      groupAs="section"
      style={{ paddingBottom: 16 }}
      renderRow={(row) =>
        "group" in row ? (
          <GroupHeader
            group={row.group}
            onToggle={() => {
              // Changing the object does not by itself make React render, hence the redraw that
              // follows. The flag lasts as long as this loaded group does; a reload brings new
              // groups, which start closed.
              row.group.expanded = !row.group.expanded;
              redraw();
            }}
          />
        ) : (
          <ResourceTile resource={row.resource} />
        )
      }
    />
  );
}

/**
 * Stateless: the arrow and aria-expanded both come from group.expanded, and the tap is left to the
 * parent. The 48px height equals the list's row estimate, so it has to change together with
 * estimateSize.
 */
function GroupHeader(props: { group: GroupResource; onToggle: () => void }) {
  const { group } = props;
  return (
    <button
      type="button"
      className="kit-reset kit-ink"
      aria-expanded={group.expanded}
      onClick={props.onToggle}
      style={{
        width: "100%",
        height: 48,
        display: "flex",
        alignItems: "center",
        gap: 12,
        color: scheme("primary"),
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 700,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {group.nameGroup}
      </span>
      <TintedImage
        src={group.expanded ? "assets/images/ic_up.png" : "assets/images/ic_down.png"}
        width={24}
        color={scheme("primary")}
      />
    </button>
  );
}

/**
 * Also fixed at 48px to match the row estimate: the two text lines take 22 + 20 = 42px and are
 * centred. The balance does not shrink; a long name is cut with an ellipsis instead.
 */
function ResourceTile(props: { resource: Resource }) {
  const { resource } = props;
  // Both lines stay on one row each, since a wrapped name or date would outgrow the fixed height.
  // The const assertion keeps whiteSpace a literal type that the style prop accepts.
  const line = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div style={{ height: 48, display: "flex", alignItems: "center", gap: 12 }}>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={{ ...line, fontSize: 16, lineHeight: "22px", color: scheme("primary") }}>
          {resource.name}
        </span>
        <span
          style={{ ...line, fontSize: 14, lineHeight: "20px", color: ColorExtensions.cssVar(ColorType.hint) }}
        >
          {`с ${resource.dtPacketStart} по ${resource.dtActiveStop}`}
        </span>
      </span>
      <span style={{ flex: "none", fontSize: 16, fontWeight: 700, color: scheme("primary") }}>
        {FormatUtil.formatResource(resource.idRes, resource.idUnit, resource.balance)}
      </span>
    </div>
  );
}

export { ResourceListBloc } from "./resource_list_bloc";
export default ResourceListScreen;
