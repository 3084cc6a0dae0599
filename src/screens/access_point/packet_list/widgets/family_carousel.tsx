/*
 * Draws the family packet picker as a looping row of cards, one per packet, and reports the packet
 * whose button is pressed. Each card lists the packet's networks: the one with id 1 gets resource
 * items compared with the current packet, while the others get their variants as lines joined by
 * "или". The current packet is passed down through the card to that comparison, and its type also
 * decides the page title. Nothing here is stored in React state or ordered; the choice goes
 * straight up through onPick.
 */
import useEmblaCarousel from "embla-carousel-react";
import { Fragment, type ReactNode } from "react";
import { AppComponent } from "../../../../components/app_component";
import { ButtonComponent } from "../../../../components/button_component";
import { SimpleComponent } from "../../../../components/simple_component";
import type { FamilyNetwork, Packet } from "../../../../models/packets_response";
import { AccessPointUtil } from "../../../../utils/access_point_util";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { FormatUtil } from "../../../../utils/format_util";
import { useTheme } from "../../../../utils/theme_cubit";
import { asset, scheme } from "../../../../utils/ui_util";
import { familySms, subpacketDescription } from "../packet_list_util";

/**
 * A one-pixel line that grows through flex: 1, so it has to sit in a flex row. Placed directly in
 * a column it would grow in height instead, which is why the card wraps it in a flex div of its
 * own.
 */
const divider = (key?: string) => (
  <div key={key} style={{ flex: 1, height: 1, background: ColorExtensions.cssVar(ColorType.divider) }} />
);

/** The mobile network's minutes, internet and SMS; an empty variant list has no resources. */
function MobileRow(props: { network: FamilyNetwork; current: Packet | undefined }) {
  // Only the first variant is drawn for the mobile network. With an empty list res is undefined,
  // and the formatters are called with undefined rather than the row being skipped, so the three
  // items keep their places.
  const res = props.network.list[0]?.resources;
  // Without a current packet each comparison value falls back to 0.
  const { current } = props;
  return (
    <div style={{ display: "flex", gap: 16, height: 64, alignItems: "stretch" }}>
      {AccessPointUtil.buildResourceItem(
        FormatUtil.formatMins(res?.min, { withUnit: false, round: true }),
        "минут",
        current?.perMin ?? 0,
      )}
      {AccessPointUtil.buildResourceItem(
        FormatUtil.formatInet(res?.inet, { withUnit: false }),
        FormatUtil.formatInet(res?.inet, { onlyUnit: true }),
        current?.perInet ?? 0,
      )}
      {AccessPointUtil.buildResourceItem(familySms(res?.sms), "SMS", current?.perSms ?? 0)}
    </div>
  );
}

/**
 * The variants of a network are alternatives, not a sum. The "или" separator goes before each
 * variant except the first, so three variants get two separators and a single one gets none.
 */
function NetworkLines(props: { network: FamilyNetwork }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
      {props.network.list.map((sub, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: variants have no id
        <Fragment key={i}>
          {i > 0 && (
            <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
              {divider()}
              <span style={{ fontSize: 12, color: ColorExtensions.cssVar(ColorType.hint) }}> или </span>
              {divider()}
            </div>
          )}
          <div style={{ fontSize: 14, color: scheme("primary") }}>
            <span style={{ color: scheme("tertiary"), fontWeight: 500 }}>{`${sub.name}: `}</span>
            {subpacketDescription(sub)}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The card takes the dynamic viewport height less 92px and the safe-area insets, but at least
 * 360px: with no insets an 800px viewport gives 708px, and one below 452px gives 360px. Only the
 * network list scrolls. Its flex: 1 with minHeight: 0 lets it shrink below its content, which
 * keeps the title, the price and the button in view however many networks there are.
 */
function FamilyCard(props: { packet: Packet; current: Packet | undefined; onPick: () => void }) {
  const theme = useTheme();
  const { packet } = props;
  return (
    <div
      data-testid="family-card"
      style={{
        boxSizing: "border-box",
        height: "calc(100dvh - 92px - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px))",
        minHeight: 360,
        borderRadius: 16,
        padding: 20,
        display: "flex",
        flexDirection: "column",
        gap: 12,
        background: ColorExtensions.cssVar(ColorType.modalBackground),
        boxShadow: theme.dark ? "0 1px 2px rgba(0,0,0,0.3), 0 1px 3px 1px rgba(0,0,0,0.15)" : "none",
      }}
    >
      <div
        style={{
          fontSize: 18,
          fontWeight: 700,
          textAlign: "center",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          color: scheme("primary"),
        }}
      >
        {packet.namePacket}
      </div>
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 8 }}>
        <img src={asset("assets/images/ic_wallet.png")} width={28} height={28} alt="" />
        <span style={{ fontSize: 18, fontWeight: 700, color: scheme("primary") }}>
          {FormatUtil.formatTariff(packet.resources?.tariff)}
        </span>
      </div>
      <div
        style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", gap: 8 }}
      >
        {packet.familyList.map((network, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: network ids may repeat
          <Fragment key={i}>
            <div style={{ fontSize: 12, color: ColorExtensions.cssVar(ColorType.hint) }}>{network.name}</div>
            {network.id === 1 ? (
              <MobileRow network={network} current={props.current} />
            ) : (
              <NetworkLines network={network} />
            )}
            <div style={{ display: "flex" }}>{divider()}</div>
          </Fragment>
        ))}
      </div>
      <ButtonComponent text="Выбрать" onTap={props.onPick} margin={0} />
    </div>
  );
}

/** "Выбор/Сбор пакета Семейный": one card per family packet, endlessly round. */
export function FamilyCarouselPage(props: {
  /**
   * Undefined is allowed: the comparison values then become 0 and the title is the "Сбор" one.
   */
  current: Packet | undefined;
  /**
   * Drawn in the given order without filtering, so the caller has to pass family packets only.
   */
  packets: Packet[];
  /**
   * Receives the packet object itself, not its id, since ids may repeat and could not tell two
   * cards apart.
   */
  onPick: (packet: Packet) => void;
}): ReactNode {
  // Embla needs this ref on the clipping element, whose first child is the flex row that holds the
  // slides. Slides are 80% wide and centred, which leaves about 10% on either side for the edges
  // of the neighbours. The pan-y touch action on the row leaves vertical scrolling to the browser
  // while Embla handles the horizontal drag.
  const [viewport] = useEmblaCarousel({ loop: true, align: "center" });
  // A subscriber already on a family packet chooses another one; everybody else, including one
  // with no current packet, puts a first one together.
  const title = props.current?.typeV3 === "family" ? "Выбор пакета Семейный" : "Сбор пакета Семейный";
  return (
    <AppComponent
      body={
        <SimpleComponent title={title} padding={{}}>
          <section
            ref={viewport}
            style={{ overflow: "hidden" }}
            aria-roledescription="карусель"
            aria-label="Пакеты Семейный"
          >
            <div style={{ display: "flex", touchAction: "pan-y pinch-zoom" }}>
              {props.packets.map((packet, i) => (
                <article
                  // biome-ignore lint/suspicious/noArrayIndexKey: packet ids may repeat
                  key={i}
                  aria-label={`${i + 1} из ${props.packets.length}`}
                  style={{ flex: "0 0 80%", minWidth: 0, padding: "0 8px", boxSizing: "border-box" }}
                >
                  <FamilyCard packet={packet} current={props.current} onPick={() => props.onPick(packet)} />
                </article>
              ))}
            </div>
          </section>
        </SimpleComponent>
      }
    />
  );
}
