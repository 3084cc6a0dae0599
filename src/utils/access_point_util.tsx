/*
 * Turns access point and packet data into React elements: network icons, a panel with resource
 * bars and a bank card face. For the panel, `buildPacketPanel` calls `generateResources`, which
 * gets plain texts and fills from `resourceTiles` and draws each one with `buildResourceItem`.
 * When a packet is given, its values replace those of the access point, while the network type
 * still comes from the access point. The methods are static and hold no state, but `resourceTiles`
 * reads the current access point and the maximums from `AppState`, so its result can change
 * between calls with the same arguments.
 */
import { type CSSProperties, Fragment, type ReactElement, type ReactNode } from "react";
import { AppState } from "../app_state";
import type { AccessPoint } from "../models/access_point_response";
import type { Packet } from "../models/packets_response";
import { ColorExtensions, ColorType } from "./color_util";
import { FormatUtil } from "./format_util";
import type { AppTheme } from "./theme";
import { asset, scheme } from "./ui_util";

/** What the theme-dependent views need of the current theme (`useTheme()`). */
export type ThemeBrightness = Pick<AppTheme, "dark">;

/**
 * Keyed by `idNetworkType`. The words are parts of image file names, so a new word needs light and
 * dark pictures in both states.
 */
const ICON_WORDS: Record<number, string> = { 1: "phone", 2: "pstn", 3: "inet", 4: "tv" };

/**
 * These three ids are matched against `idRes` in the access point's balances. They are separate
 * from the network type numbers, although some values coincide.
 */
const RES_MINUTES = 5;
const RES_INTERNET = 6;
const RES_SMS = 1;

/**
 * The keys are integer card kinds; `buildCard` checks for an integer before it looks here, because
 * a string such as "3" would find the same entry.
 */
const CARD_KINDS: Record<number, { caption: string; image: string }> = {
  3: { caption: "Агропромбанк", image: "bg_apb.png" },
  4: { caption: "ЭксимБанк", image: "bg_exim.png" },
  5: { caption: "СберБанк", image: "bg_sber.png" },
};
const ADD_CARD = { caption: "Добавить карту", image: "bg_add.png" };

const ACTIVE_COLOR = "#23C16B";
const INACTIVE_COLOR = "#FF5247";

/**
 * `minWidth: 0` is what makes the ellipsis work inside a flex row: by default a flex item does not
 * shrink below its content, so a long text would push its neighbours out instead of being cut.
 */
const oneLine: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
};
/**
 * A function because the captions share a size and colour but differ in weight: 400 for units and
 * descriptions, 500 for the state and the date.
 */
const hintText = (weight: number): CSSProperties => ({
  fontSize: 12,
  fontWeight: weight,
  color: ColorExtensions.cssVar(ColorType.hint),
});

// Material's elevation 1 shadow; the light theme draws its cards flat.
function elevation(theme: ThemeBrightness): CSSProperties {
  return theme.dark ? { boxShadow: "0 1px 2px rgba(0,0,0,0.3), 0 1px 3px 1px rgba(0,0,0,0.15)" } : {};
}

function Gap(props: { width: number }) {
  // `flex: "none"` keeps the gap at its full width when the row is short of space; otherwise it
  // could shrink along with the texts.
  return <span style={{ width: props.width, flex: "none" }} />;
}

/**
 * Colour is the sole visible sign of the state here, so `data-active` repeats it in a form that
 * can be read from the markup.
 */
function StateDot(props: { active: boolean }) {
  return (
    <span
      data-testid="state-dot"
      data-active={props.active}
      style={{
        flex: "none",
        width: 16,
        height: 16,
        borderRadius: "50%",
        background: props.active ? ACTIVE_COLOR : INACTIVE_COLOR,
      }}
    />
  );
}

/**
 * What one resource tile shows, before layout. `fill` is a fraction where 1 is a full bar; it can
 * exceed 1 and is limited when the bar is drawn.
 */
interface Tile {
  value: string;
  unit: string;
  fill: number;
}

/** Access point and packet views: network icons, the packet panel with its bars, the card face. */
export class AccessPointUtil {
  /** "light" or "dark", "_", then "active" or "default". */
  static getSuffix(theme: ThemeBrightness, isActive: boolean): string {
    return `${theme.dark ? "dark" : "light"}_${isActive ? "active" : "default"}`;
  }

  /** The icon of a network type; unknown types take the mobile one. Shown through `asset`. */
  static getIconPath(theme: ThemeBrightness, idNetworkType: number, { isActive = false } = {}): string {
    // `??` applies when the type has no entry, so type 7 becomes "phone" and, in the light theme
    // while inactive, gives `ic_phone_light_default.png`.
    const word = ICON_WORDS[idNetworkType] ?? "phone";
    return `assets/images/ic_${word}_${AccessPointUtil.getSuffix(theme, isActive)}.png`;
  }

  /** The fill of a bar: unlimited (negative) is full; the result is not capped. */
  static calculatePer(value?: number, total?: number): number {
    // The order of these guards is part of the result. An unknown value is an empty bar, then a
    // negative one is full whatever the total, and after that a zero or missing total gives 0
    // instead of a division by zero. So (-1, undefined) is 1, (50, 0) is 0 and (25, 100) is 0.25.
    if (value === undefined) return 0;
    if (value < 0) return 1;
    if (value === 0) return 0;
    if (total === undefined || total === 0) return 0;
    return value / total;
  }

  /** One resource tile: the value over its bar and unit, taking an equal share of the row. */
  static buildResourceItem(value: string, unit: string, fill: number): ReactElement {
    // Limited here because `calculatePer` can return more than 1 and a packet brings its own
    // fraction: 1.5 is drawn as 100%, -0.5 as 0% and 0.25 as 25%.
    const width = `${Math.min(Math.max(fill, 0), 1) * 100}%`;
    // The zero flex basis makes tiles equally wide whatever their text length, and the fixed 32-px
    // box with bottom alignment keeps the bars of a row level when one value uses the 24-px font
    // and another the 14-px one. The larger font is for values of up to 8 characters.
    return (
      <div
        data-testid="resource-item"
        style={{
          flex: "1 1 0",
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
        }}
      >
        <div style={{ height: 32, display: "flex", alignItems: "flex-end", minWidth: 0 }}>
          <span
            data-testid="resource-value"
            style={{
              ...oneLine,
              fontSize: value.length <= 8 ? 24 : 14,
              fontWeight: 700,
              color: scheme("primary"),
              lineHeight: 1.2,
            }}
          >
            {value}
          </span>
        </div>
        <div style={{ marginTop: 4, height: 4, borderRadius: 2, background: "#CDCFD0", overflow: "hidden" }}>
          <div
            data-testid="resource-bar"
            style={{
              width,
              height: 4,
              borderRadius: 2,
              background: `var(--scheme-tertiary, ${scheme("secondary")})`,
            }}
          />
        </div>
        <span data-testid="resource-unit" style={{ ...oneLine, ...hintText(400), marginTop: 4 }}>
          {unit}
        </span>
      </div>
    );
  }

  /** The tiles of an access point or a packet by network type, with 16-px gaps between them. */
  static generateResources(accessPoint?: AccessPoint, packet?: Packet): ReactElement[] {
    const tiles = AccessPointUtil.resourceTiles(accessPoint, packet);
    // The units of one row differ from each other, so they serve as keys.
    return tiles.flatMap((t, i) => {
      const item = (
        <Fragment key={t.unit}>{AccessPointUtil.buildResourceItem(t.value, t.unit, t.fill)}</Fragment>
      );
      // The gap goes before every tile but the first, so three tiles get two gaps and nothing is
      // added at the ends. Its key has a prefix because the unit alone is already the key of the
      // tile beside it.
      return i === 0 ? [item] : [<Gap key={`gap ${t.unit}`} width={16} />, item];
    });
  }

  /** The tiles' texts and fills; the layout is in `generateResources`. */
  static resourceTiles(accessPoint?: AccessPoint, packet?: Packet): Tile[] {
    // Gives undefined when there is no access point or no entry with that id; if an id occurs
    // twice, the first entry is used.
    const resource = (idRes: number) => accessPoint?.resourcesBalance.find((r) => r.idRes === idRes);
    // A negative limit means unlimited and hides the balance. Any other limit is ignored in favour
    // of the balance: with a limit of 600 and 150 left, the tile works with 150.
    const own = (limit: number | undefined, idRes: number) =>
      limit !== undefined && limit < 0 ? limit : resource(idRes)?.balance;

    // The start values differ on purpose: with no access point they are 0, while an access point
    // that lacks the resource gives undefined, which is worded as "по тарифу" instead of a number.
    let minutes: number | undefined = accessPoint ? own(accessPoint.packetSeconds, RES_MINUTES) : 0;
    let inet: number | undefined = accessPoint ? own(accessPoint.packetBytes, RES_INTERNET) : 0;
    let sms: number | undefined = accessPoint ? own(accessPoint.packetSms, RES_SMS) : 0;
    // The choice is made on the packet's presence, not on its value. A packet without a speed
    // gives 0 and hides the tile; it does not fall back to the access point's speed. Channels work
    // the same way.
    const speed = (packet ? packet.resources?.speed : accessPoint?.packetSpeed) ?? 0;
    const channels = (packet ? packet.countChannels : accessPoint?.packetChannels) ?? 0;
    // All three are replaced, even by undefined, so values of the access point cannot mix with
    // those of the packet.
    if (packet) {
      minutes = packet.resources?.min;
      inet = packet.resources?.inet;
      sms = packet.resources?.sms;
    }
    // The passed access point decides first, then the one currently selected in the application,
    // and finally 1, mobile. A packet has no say in the type, which is why showing a packet alone
    // depends on the current access point.
    const type = accessPoint?.idNetworkType ?? AppState.currentAccessPoint?.idNetworkType ?? 1;
    // A packet brings its own fills; an access point's are its balance of the period's amount.
    const fillOf = (value: number | undefined, idRes: number, ofPacket: (p: Packet) => number) =>
      packet ? ofPacket(packet) : AccessPointUtil.calculatePer(value, resource(idRes)?.amount);

    // This tile and the traffic one are built before the type is known; the branches below pick
    // what they need. The fill is taken from the unrounded seconds, so 150 of 600 reads as 2
    // minutes at 0.25.
    const minutesTile: Tile = {
      value: FormatUtil.formatMins(minutes, { withUnit: false, round: true }),
      unit: "минут",
      fill: fillOf(minutes, RES_MINUTES, (p) => p.perMin),
    };
    // Value and unit are two calls with the same number, because the unit depends on the size: 1.5
    // GB gives "1.5" and "гигабайт", 512 MB gives "512" and "мегабайт". Both must receive the same
    // `inet`, or the number and its unit would disagree.
    const inetTile: Tile = {
      value: FormatUtil.formatInet(inet, { withUnit: false }),
      unit: FormatUtil.formatInet(inet, { onlyUnit: true }),
      fill: fillOf(inet, RES_INTERNET, (p) => p.perInet),
    };
    // A function because the callers need different nouns: the internet branch passes a fixed
    // plural, the television branch one that agrees with the number. The fill compares the count
    // with the application-wide maximum, and is 0 while that maximum is unset.
    const channelsTile = (unit: string): Tile => ({
      value: `до ${channels}`,
      unit,
      fill: AccessPointUtil.calculatePer(channels, AppState.maxChannels),
    });

    switch (type) {
      case 1: {
        const tiles = [minutesTile, inetTile];
        // Also true when there is no packet, so an access point on its own keeps the SMS tile.
        if (packet?.typeV3 !== "smart") {
          tiles.push({
            value: FormatUtil.formatSms(sms, { withUnit: false }),
            unit: "SMS",
            fill: fillOf(sms, RES_SMS, (p) => p.perSms),
          });
        }
        return tiles;
      }
      case 3: {
        const tiles: Tile[] = [];
        // Internet tiles appear when there is something to show, so this branch can return one,
        // two, three or no tiles.
        if (speed > 0) {
          tiles.push({
            value: FormatUtil.formatSpeed(speed, { withUnit: false }),
            unit: FormatUtil.formatSpeed(speed, { onlyUnit: true }),
            fill: AccessPointUtil.calculatePer(speed, AppState.maxSpeed),
          });
        }
        if (channels > 0) tiles.push(channelsTile("каналов"));
        // Negative traffic is unlimited and must pass, so the test is for "not zero" instead of
        // "greater than zero". Undefined is left out here, unlike in the mobile branch, where it
        // is shown as "по тарифу".
        if (inet !== undefined && inet !== 0) tiles.push(inetTile);
        return tiles;
      }
      case 4: {
        // The channels tile is kept even for a count of 0, unlike in the internet branch. The noun
        // follows "до" and takes the genitive, so 21 gives "канала" while 2 and 5 give "каналов".
        const tiles = [channelsTile(FormatUtil.getNoun(channels, "канала", "каналов", "каналов"))];
        const extra = accessPoint?.tvActivePackets ?? 0;
        // Extra packets belong to the access point, so they are left out when a packet is being
        // shown, even if both were passed.
        if (accessPoint && !packet && extra > 0) {
          tiles.push({
            value: String(extra),
            unit: `доп. ${FormatUtil.getNoun(extra, "пакет", "пакета", "пакетов")}`,
            fill: AccessPointUtil.calculatePer(extra, accessPoint.tvMaxPackets),
          });
        }
        return tiles;
      }
      case 2:
        return [minutesTile];
      // An unknown type reaches this point as it is, and the panel then has an empty row that
      // still keeps its height.
      default:
        return [];
    }
  }

  /**
   * The packet card of an access point or a packet; with neither, a shimmering placeholder.
   * `tariff` defaults to the packet's own price.
   */
  static buildPacketPanel(
    theme: ThemeBrightness,
    accessPoint?: AccessPoint,
    options: { button1?: ReactNode; button2?: ReactNode; packet?: Packet; tariff?: number } = {},
  ): ReactElement {
    const { button1, button2, packet, tariff } = options;
    // The check needs both to be missing: either one is enough to draw the panel. The cast below
    // is there because React's style type does not list custom CSS properties, which carry the
    // shimmer colours to the stylesheet.
    if (!accessPoint && !packet) {
      return (
        <div
          data-testid="packet-panel-placeholder"
          className="kit-shimmer"
          style={
            {
              ...elevation(theme),
              width: "100%",
              height: 150,
              borderRadius: 8,
              "--kit-shimmer-base": ColorExtensions.cssVar(ColorType.shimmerBase),
              "--kit-shimmer-highlight": ColorExtensions.cssVar(ColorType.shimmerHighlight),
            } as CSSProperties
          }
        />
      );
    }

    // True for a mobile access point shown without a packet. It decides where the state dot goes:
    // in the head row when true, otherwise beside the date. Both places read this one flag, so the
    // dot is drawn once per access point. It also proves that `accessPoint` is set, which the
    // branch below relies on.
    const mobileAlone = !packet && accessPoint?.idNetworkType === 1;
    // Stays undefined for other network types without a packet; React draws nothing for it, and
    // the name takes the whole row.
    let head: ReactNode;
    if (packet) {
      // `??` lets a given tariff of 0 win over the packet's price; `||` would drop it.
      head = (
        <>
          <img
            src={asset("assets/images/ic_wallet.png")}
            width={16}
            height={16}
            alt=""
            style={{ flex: "none" }}
          />
          <Gap width={8} />
          <span style={{ flex: "none", fontSize: 16, fontWeight: 700, color: scheme("primary") }}>
            {FormatUtil.formatTariff(tariff ?? packet.resources?.tariff)}
          </span>
        </>
      );
    } else if (mobileAlone) {
      head = (
        <>
          <span style={{ flex: "none", ...hintText(500) }}>
            {accessPoint.isActive ? "Активен" : "Не активен"}
          </span>
          <Gap width={8} />
          <StateDot active={accessPoint.isActive} />
        </>
      );
    }

    // The parts below the name depend on different inputs: the description on an active packet,
    // the date on an access point. With both given, the panel shows the packet's name and
    // resources together with the state and end date of the access point. The resource row has a
    // fixed height, so it takes the same space however many tiles it holds.
    return (
      <div
        data-testid="packet-panel"
        style={{
          ...elevation(theme),
          boxSizing: "border-box",
          width: "100%",
          borderRadius: 8,
          background: ColorExtensions.cssVar(ColorType.modalBackground),
          padding: "12px 24px",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <span
            data-testid="packet-name"
            style={{ ...oneLine, flex: 1, fontSize: 16, fontWeight: 700, color: scheme("primary") }}
          >
            {packet ? packet.namePacket : (accessPoint?.packetName ?? "")}
          </span>
          {head}
        </div>
        {packet?.isActive ? (
          <div
            data-testid="packet-description"
            style={{
              ...hintText(400),
              marginTop: 8,
              display: "-webkit-box",
              WebkitLineClamp: 5,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {packet.description}
          </div>
        ) : null}
        <div
          data-testid="resource-row"
          style={{ display: "flex", justifyContent: "space-between", height: 64, margin: "16px 0" }}
        >
          {AccessPointUtil.generateResources(accessPoint, packet)}
        </div>
        {accessPoint ? (
          <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
            {mobileAlone ? null : (
              <>
                <StateDot active={accessPoint.isActive} />
                <Gap width={8} />
              </>
            )}
            <span data-testid="active-until" style={{ ...oneLine, ...hintText(500) }}>
              {`Активный срок до ${accessPoint.dtActiveStop}`}
            </span>
          </div>
        ) : null}
        {button1}
        {button2}
      </div>
    );
  }

  /** The face of a bank card; an unknown kind is the "add a card" face. */
  static buildCard(
    idTypeCard: unknown,
    { description, num }: { description?: string; num?: string } = {},
  ): ReactElement {
    // Either step can fail: a value that is not an integer gives false, and an integer without an
    // entry gives undefined; both lead to `ADD_CARD`. 4.5 and "3" stop at the first step, 9 at the
    // second.
    const kind = (Number.isInteger(idTypeCard) && CARD_KINDS[idTypeCard as number]) || ADD_CARD;
    // The description replaces the whole line, number included. As `??` reacts to null and
    // undefined alone, an empty description is kept and leaves the line blank.
    const line = description ?? `• • • • ${num ?? "0000"}`;
    return (
      <div
        data-testid="bank-card"
        style={{
          boxSizing: "border-box",
          width: "100%",
          height: 165,
          borderRadius: 20,
          padding: 16,
          overflow: "hidden",
          backgroundImage: `url("${asset(`assets/images/${kind.image}`)}")`,
          backgroundSize: "cover",
          backgroundPosition: "center",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          color: "#FFFFFF",
        }}
      >
        <span style={{ fontSize: 18, fontWeight: 700 }}>{kind.caption}</span>
        <span style={{ flex: 1 }} />
        <div style={{ display: "flex", alignItems: "center", alignSelf: "stretch", minWidth: 0 }}>
          <span data-testid="card-line" style={{ ...oneLine, flex: 1, fontSize: 12, fontWeight: 700 }}>
            {line}
          </span>
          <img
            src={asset("assets/images/ic_clover.png")}
            width={85}
            height={20}
            alt=""
            style={{ flex: "none" }}
          />
        </div>
      </div>
    );
  }
}
