import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { HeaderComponent } from "../../components/header_component";
import { LogoComponent } from "../../components/logo_component";
import { Config } from "../../config";
import { ColorExtensions, ColorType } from "../../utils/color_util";
import { NavKey } from "../../utils/navigator_util";
import { scheme, TintedImage } from "../../utils/ui_util";

/** The support numbers in their order, each with its caption. */
export const SUPPORT_ROWS: readonly (readonly [string, string])[] = [
  [Config.shortServiceNumber, "В Приднестровье"],
  [Config.supportAbroadNumber, "В Украине"],
  [Config.travelSupportNumber, "VUX Travel"],
];

function SupportRow(props: { number: string; caption: string }) {
  return (
    <button
      type="button"
      className="kit-reset kit-ink"
      // The dialer gets the number exactly as shown, blanks and "+" included.
      onClick={() => void NavKey.launchURL(`tel:${props.number}`)}
      style={{
        display: "flex",
        alignItems: "center",
        boxSizing: "border-box",
        width: "100%",
        height: 75,
        borderBottom: `1px solid ${ColorExtensions.cssVar(ColorType.divider)}`,
        color: scheme("primary"),
        textAlign: "start",
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: "block", fontSize: 16, fontWeight: 700 }}>{props.number}</span>
        <span style={{ display: "block", marginTop: 4, fontSize: 14, fontWeight: 400 }}>{props.caption}</span>
      </span>
      <TintedImage src="assets/images/ic_keypad.png" width={24} color="#23C16B" />
    </button>
  );
}

/** "Помощь": the support numbers and the way into the complaint form. */
export function SupportScreen() {
  return (
    <AppComponent
      body={
        <div style={{ flex: 1, display: "flex", flexDirection: "column", padding: "0 20px", minHeight: 0 }}>
          <HeaderComponent title="Помощь" />
          <LogoComponent />
          {SUPPORT_ROWS.map(([number, caption]) => (
            <SupportRow key={caption} number={number} caption={caption} />
          ))}
          <div style={{ flex: 1 }} />
          <ButtonComponent
            text="Сообщить о проблеме"
            onTap={() => void NavKey.launchURL("/support/complaint")}
            margin="16px 0"
          />
        </div>
      }
    />
  );
}

export default SupportScreen;
