/*
 * Draws the cards of the service list on one shared frame: a link card, the call forwarding card
 * built on top of it, and the safe internet card with its switch. The last two read a ValueHolder
 * through useValueHolder, so a change made by the caller redraws the card without new props. The
 * cards keep no state themselves and report taps through their callbacks.
 */
import type { ReactNode } from "react";
import { ButtonComponent } from "../../../../components/button_component";
import type { Redirect, Service } from "../../../../models/services_response";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { useTheme } from "../../../../utils/theme_cubit";
import { scheme, TintedImage } from "../../../../utils/ui_util";
import { useValueHolder, type ValueHolder } from "../../../../utils/value_holder";
import { ServiceFlowRow } from "../service_flow_row";

/**
 * A function, so the colour is asked for at each drawing and not once when the module loads.
 */
const hint = () => ColorExtensions.cssVar(ColorType.hint);

/**
 * Without a height the card grows with its content; with one, whatever doesn't fit is cut off.
 */
function Card(props: { children: ReactNode; height?: number; testId?: string }) {
  const theme = useTheme();
  return (
    <div
      data-testid={props.testId}
      style={{
        boxSizing: "border-box",
        borderRadius: 16,
        padding: "12px 16px 16px",
        height: props.height,
        overflow: "hidden",
        backgroundColor: ColorExtensions.cssVar(ColorType.modalBackground),
        // Flat on the light page, raised on the dark one.
        boxShadow: theme.dark ? "0 1px 3px rgba(0,0,0,0.5)" : "none",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {props.children}
    </div>
  );
}

/** The outlined "Настроить" with its arrow; without an action it does nothing. */
export function SetUpButton(props: { onTap: (() => unknown) | undefined }) {
  // One colour for text, border and arrow, so the outlined look stays uniform.
  const accent = scheme("tertiary");
  return (
    <ButtonComponent
      text="Настроить"
      onTap={props.onTap ?? (() => {})}
      color="transparent"
      textColor={accent}
      borderColor={accent}
      trailing={<TintedImage src="assets/images/ic_arrow_right.png" width={16} color={accent} />}
      margin="12px 0 0"
    />
  );
}

/**
 * The three properties work together: the ellipsis appears only when the text may not wrap and its
 * overflow is hidden.
 */
function oneLine(): React.CSSProperties {
  return { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" };
}

/** A card whose "Настроить" leads to a screen of its own. */
export function LinkCard(props: {
  title: string;
  subtitle: string;
  /**
   * Left out when undefined or empty, so no blank gap remains; longer text is cut after four
   * lines.
   */
  description?: string;
  extra?: ReactNode;
  /**
   * Undefined still draws the button, which then gets an empty function.
   */
  onSetUp: (() => unknown) | undefined;
  testId?: string;
}) {
  return (
    <Card testId={props.testId}>
      <div style={{ fontSize: 16, fontWeight: 500, color: scheme("primary"), ...oneLine() }}>
        {props.title}
      </div>
      <div style={{ fontSize: 14, color: hint(), marginTop: 2, ...oneLine() }}>{props.subtitle}</div>
      {props.description !== undefined && props.description !== "" && (
        <div
          style={{
            fontSize: 14,
            color: hint(),
            marginTop: 8,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 4,
            overflow: "hidden",
          }}
        >
          {props.description}
        </div>
      )}
      {props.extra}
      <SetUpButton onTap={props.onSetUp} />
    </Card>
  );
}

const FORWARDING_TEXT =
  "Позволяет переадресовать звонки, поступающие на номер абонента, на другой телефон в случаях, когда телефон абонента занят, не отвечает или отключен.";

/** Call forwarding: the active kinds as rows, else the long description. */
export function RedirectCard(props: { holder: ValueHolder<Redirect[]>; onSetUp: () => void }) {
  const list = useValueHolder(props.holder);
  // Derived on each drawing from the holder's list. With three kinds of which one is active, the
  // card shows that one row and no description; with none active, `extra` is false, which React
  // draws as nothing, and the long text takes its place.
  const active = list.filter((r) => r.isActive);
  return (
    <LinkCard
      testId="forwarding-card"
      title="Переадресация"
      subtitle="Бесплатная услуга"
      description={active.length === 0 ? FORWARDING_TEXT : undefined}
      extra={
        active.length > 0 && (
          <div style={{ marginTop: 8 }}>
            {active.map((r) => (
              <div key={r.idCfType} style={{ marginBottom: 12 }}>
                <div style={{ minHeight: 48, display: "flex", alignItems: "center", gap: 12 }}>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: 16, color: scheme("primary") }}>{r.cfTypeName}</div>
                    <div style={{ fontSize: 14, color: hint() }}>{r.forwardingTo ?? ""}</div>
                  </div>
                  <TintedImage src="assets/images/ic_available.png" width={24} color="#23C16B" />
                </div>
              </div>
            ))}
          </div>
        )
      }
      onSetUp={props.onSetUp}
    />
  );
}

/** Safe internet: its switch row, description and, while it is on, "Настроить". */
export function SafeInternetCard(props: {
  service: Service;
  holder: ValueHolder<boolean | null>;
  onFlow: (value: boolean) => void;
  onSetUp: () => void;
}) {
  // The holder is shared with the switch row below, so both follow the same value. The button
  // needs exactly true: it is hidden when the service is off and also while the value is null.
  const value = useValueHolder(props.holder);
  // In this fixed height the description takes the space left over by the switch row and the
  // button, and is clipped if it is longer. That keeps the button at the bottom edge.
  return (
    <Card height={364} testId="safe-internet-card">
      <ServiceFlowRow
        service={props.service}
        notifier={props.holder}
        onFlow={props.onFlow}
        withSubtitle
        singleLine
      />
      <div style={{ fontSize: 14, color: hint(), marginTop: 8, flex: 1, overflow: "hidden" }}>
        {props.service.description}
      </div>
      {value === true && <SetUpButton onTap={props.onSetUp} />}
    </Card>
  );
}
