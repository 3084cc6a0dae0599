/*
 * Shows a bottom sheet with a button for each public document and one to cancel. `showRulesSheet`
 * passes the sheet a `close` callback and waits for the sheet's result; a document button closes
 * and then opens its PDF, while cancel only closes. The caller learns that the sheet has closed,
 * not which document was picked.
 */
import { documents } from "../documents";
import { ColorExtensions, ColorType } from "../utils/color_util";
import { NavKey } from "../utils/navigator_util";
import { scheme } from "../utils/ui_util";
import { ButtonComponent } from "./button_component";

/**
 * The buttons follow this order. The titles are also the React keys, so they must differ from one
 * another.
 */
const RULES: readonly { title: string; url: string }[] = [
  { title: "Мобильная связь", url: documents.mobile },
  { title: "Интернет", url: documents.internet },
  { title: "ЦТВ", url: documents.tv },
  { title: "IPTV", url: documents.iptv },
  { title: "Проводная связь", url: documents.fixedLine },
  { title: "ПУ предоставления дистанционных услуг", url: documents.remoteServices },
];

function RulesSheet(props: { close: () => void }) {
  const open = (url: string) => {
    // Closing comes before opening so that the sheet is dismissed first and the PDF page is put on
    // the page beneath it.
    props.close();
    NavKey.openPdf(url);
  };
  return (
    <div
      style={{
        boxSizing: "border-box",
        padding: "24px 20px calc(12px + env(safe-area-inset-bottom, 0px))",
        borderRadius: "16px 16px 0 0",
        background: ColorExtensions.cssVar(ColorType.modalBackground),
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <h2 style={{ margin: "0 0 4px", fontSize: 24, fontWeight: 700, color: scheme("primary") }}>
        Публичные условия
      </h2>
      {RULES.map((rule) => (
        <ButtonComponent key={rule.title} text={rule.title} onTap={() => open(rule.url)} margin={0} />
      ))}
      <button
        type="button"
        className="kit-reset kit-button"
        onClick={props.close}
        style={{ height: 48, fontSize: 16, fontWeight: 500, textAlign: "center", color: scheme("primary") }}
      >
        Отмена
      </button>
    </div>
  );
}

/** The sheet of public documents; ends when it is closed. */
export async function showRulesSheet(): Promise<void> {
  // The wrapper drops arguments: the cancel button passes its click event to `props.close`, and
  // the event would otherwise reach the navigator's `close`.
  await NavKey.showBottomSheet<void>((close) => <RulesSheet close={() => close()} />).result;
}
