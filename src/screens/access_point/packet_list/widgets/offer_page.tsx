/*
 * Shows one group of packets, narrowed down to a single subgroup by a row of chips. The chosen
 * subgroup is the only state; its text, link, family button and packet panels are all derived from
 * it on each render. Family packets are left out of the panels and reached through one button that
 * hands the group's subgroups to the caller. Orders are likewise only reported upwards.
 */
import { useState } from "react";
import { ButtonComponent } from "../../../../components/button_component";
import type { GroupPacket, Packet, SubgroupPacket } from "../../../../models/packets_response";
import { AccessPointUtil } from "../../../../utils/access_point_util";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { NavKey } from "../../../../utils/navigator_util";
import { useTheme } from "../../../../utils/theme_cubit";
import { scheme } from "../../../../utils/ui_util";
import { LinkButton } from "./link_button";

/**
 * Holds no selection of its own: the parent passes the selected subgroup in and gets the tapped
 * one back. The row scrolls sideways, and flex: none on the chips stops them from shrinking to
 * fit.
 */
function SubgroupChips(props: {
  subgroups: SubgroupPacket[];
  selected: SubgroupPacket | undefined;
  onSelect: (subgroup: SubgroupPacket) => void;
}) {
  return (
    <div
      className="kit-tabbar"
      style={{
        height: 48,
        display: "flex",
        alignItems: "center",
        gap: 8,
        overflowX: "auto",
        padding: "0 20px",
      }}
    >
      {props.subgroups.map((sg, i) => {
        // Compared by id, not by object. The result drives both the colour and aria-pressed, so
        // what is seen and what is announced stay in step.
        const active = sg.idSubgroup === props.selected?.idSubgroup;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: subgroup ids may repeat
            key={i}
            type="button"
            className="kit-reset kit-button"
            aria-pressed={active}
            onClick={() => props.onSelect(sg)}
            style={{
              flex: "none",
              height: 36,
              padding: "0 16px",
              borderRadius: 18,
              fontSize: 14,
              fontWeight: 500,
              whiteSpace: "nowrap",
              color: scheme("primary"),
              backgroundColor: ColorExtensions.cssVar(
                active ? ColorType.subgroupActive : ColorType.subgroupInactive,
              ),
            }}
          >
            {sg.nameSubgroup}
          </button>
        );
      })}
    </div>
  );
}

/** One group of offers: subgroup chips, the selected subgroup's text and links, and its packets. */
export function OfferPage(props: {
  group: GroupPacket;
  /**
   * Used only to word the family button: "Изменить" when the current packet is a family one,
   * otherwise "Собрать".
   */
  current: Packet | undefined;
  /**
   * Reached only from packets with isAvailable set; the other panels are drawn without a button.
   */
  onOrder: (packet: Packet) => void;
  /**
   * Gets all subgroups of the group rather than just the selected one, so the receiver can look
   * for family packets across the whole group.
   */
  onFamily: (subgroups: SubgroupPacket[]) => void;
}) {
  const theme = useTheme();
  // The initial value is read on mount only. A group without subgroups gives undefined, and then
  // nothing is drawn below the empty chip row.
  const [selected, setSelected] = useState<SubgroupPacket | undefined>(props.group.subgroups[0]);
  return (
    <div style={{ paddingTop: 16, paddingBottom: 16 }}>
      <SubgroupChips subgroups={props.group.subgroups} selected={selected} onSelect={setSelected} />
      <div style={{ height: 8 }} />
      {selected && (
        <div style={{ padding: "0 20px", display: "flex", flexDirection: "column", gap: 12 }}>
          {selected.descriptionSubgroup !== "" && (
            <p style={{ margin: 0, fontSize: 14, color: ColorExtensions.cssVar(ColorType.hint) }}>
              {selected.descriptionSubgroup}
            </p>
          )}
          {selected.urlSubgroup !== "" && (
            <LinkButton text="Подробнее" onTap={() => void NavKey.launchURL(selected.urlSubgroup)} />
          )}
          {selected.isFamily && (
            <ButtonComponent
              text={props.current?.typeV3 === "family" ? "Изменить" : "Собрать"}
              onTap={() => props.onFamily(props.group.subgroups)}
              margin={0}
            />
          )}
          {selected.packets
            .filter((p) => p.typeV3 !== "family")
            .map((packet, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: packet ids may repeat across answers
              <div key={i} data-testid="offer-packet">
                {AccessPointUtil.buildPacketPanel(theme, undefined, {
                  packet,
                  button1: packet.isAvailable ? (
                    <ButtonComponent
                      text="Заказать"
                      arrow
                      onTap={() => props.onOrder(packet)}
                      margin="16px 0 0"
                    />
                  ) : undefined,
                })}
              </div>
            ))}
        </div>
      )}
    </div>
  );
}
