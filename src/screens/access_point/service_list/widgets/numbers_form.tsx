/*
 * Shows a form of three phone numbers and takes them through loading, checking and saving, leaving
 * the actual requests to the callbacks in its props. The button calls onCheck; a NumbersChecked
 * state with three good results leads to save, which asks for confirmation if a packet changes and
 * then calls onSave. The texts live in the controllers, outside React state, and refs give the
 * long-lived change handler the latest limit, stored numbers and props. States that are mere
 * events go to the listener and don't redraw the form.
 */
import { useEffect, useRef, useState } from "react";
import { AppComponent } from "../../../../components/app_component";
import { ButtonComponent } from "../../../../components/button_component";
import { showConfirmDialog } from "../../../../components/dialog_component";
import { InputComponent, TextEditingController } from "../../../../components/input_component";
import { SimpleComponent } from "../../../../components/simple_component";
import type { Cubit } from "../../../../utils/bloc";
import { ColorExtensions, ColorType } from "../../../../utils/color_util";
import { NavKey } from "../../../../utils/navigator_util";
import { NotificationType, NotificationUtil } from "../../../../utils/notification_util";
import { PhoneFormatter } from "../../../../utils/phone_formatter";
import { useProgressDialog } from "../../../../utils/screen_hooks";
import { scheme } from "../../../../utils/ui_util";
import {
  NumbersChecked,
  NumbersFailed,
  NumbersLoaded,
  NumbersLoading,
  NumbersSaved,
  NumbersSaving,
  type NumbersState,
} from "../numbers_bloc";
import { entryChecks, MAY_ADD, mayTakeNumber, NOT_ADDABLE, type Three } from "../numbers_rules";

/** What the form needs to know of a state of its logic component. */
type NumbersStateView =
  | { kind: "initial" }
  | { kind: "loading" }
  | { kind: "loaded"; maxNumbers: number; numbers: { phoneNum: string }[] }
  | { kind: "failed"; message: string; fatal: boolean }
  | { kind: "checked"; ok: Three<boolean> }
  | { kind: "saving" }
  | { kind: "saved" };

/**
 * Turns the state classes into a union told apart by `kind`, so the rest of the form needs no
 * instanceof. A state that matches none of the classes counts as initial.
 */
function view(state: NumbersState): NumbersStateView {
  if (state instanceof NumbersLoading) return { kind: "loading" };
  if (state instanceof NumbersLoaded)
    return { kind: "loaded", maxNumbers: state.maxNumbers, numbers: state.numbers };
  if (state instanceof NumbersFailed) return { kind: "failed", message: state.message, fatal: state.fatal };
  if (state instanceof NumbersChecked) return { kind: "checked", ok: [state.ok1, state.ok2, state.ok3] };
  if (state instanceof NumbersSaving) return { kind: "saving" };
  if (state instanceof NumbersSaved) return { kind: "saved" };
  return { kind: "initial" };
}

export interface NumbersFormProps {
  bloc: Cubit<NumbersState>;
  title: string;
  /** "Семейный номер" gives the labels "Семейный номер 1" to "… 3". */
  label: string;
  optionText: string;
  /** A packet change comes with the numbers: always savable, and confirmed first. */
  withPacket: boolean;
  onLoad: () => void;
  /**
   * Receives the numbers as last loaded next to the trimmed texts, so the two can be compared.
   */
  onCheck: (stored: { phoneNum: string }[], texts: Three<string>) => void;
  onSave: (texts: Three<string>) => void;
}

/**
 * One shared array, so the inputs get the same reference on each drawing.
 */
const FILTERS = [new PhoneFormatter()];

/** Three numbers checked while typed and by the server before they are saved. */
export function NumbersForm(props: NumbersFormProps) {
  const [controllers] = useState<Three<TextEditingController>>(() => [
    new TextEditingController(),
    new TextEditingController(),
    new TextEditingController(),
  ]);
  const stored = useRef<{ phoneNum: string }[]>([]);
  const [maxNumbers, setMaxNumbers] = useState(0);
  // Holds the same limit as the state above. The change handler is registered once and would
  // otherwise go on seeing the 0 of the first drawing; the state is there for drawing the fields.
  const maxRef = useRef(0);
  const [messages, setMessages] = useState<Three<string | null>>([null, null, null]);
  const [saveEnabled, setSaveEnabled] = useState(true);
  const [, redraw] = useState(0);
  const progress = useProgressDialog();
  const latest = useRef(props);
  latest.current = props;

  const texts = (): Three<string> => controllers.map((c) => c.text.trim()) as Three<string>;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the controllers live as long as the form
  useEffect(() => {
    // Runs whenever a controller reports a change and checks all three texts together, since one
    // entry can affect what is allowed in the others.
    const check = () => {
      const result = entryChecks(texts(), maxRef.current, stored.current, latest.current.withPacket);
      setMessages(result.messages);
      setSaveEnabled(result.saveEnabled);
      // React doesn't see a change of text in a controller. The counter forces a drawing in which
      // the texts are read again for the disabled fields and the hints.
      redraw((n) => n + 1);
    };
    const offs = controllers.map((c) => c.addListener(check));
    // Loads only if the bloc is still in its initial state; one that has already moved on isn't
    // asked again here.
    if (view(props.bloc.state).kind === "initial") props.onLoad();
    return () => {
      for (const off of offs) off();
      // Without this a progress dialog could outlive the form when it is left in the middle of
      // saving.
      progress.close();
    };
  }, []);

  // Puts loaded numbers into the fields. The refs are set first, so a check set off by the
  // assignments below already works with the new limit. All fields are emptied before filling:
  // with two numbers loaded, the third field ends up blank instead of keeping old text. Numbers
  // past the third stay in `stored` but have no field.
  const fill = (maxN: number, numbers: { phoneNum: string }[]) => {
    stored.current = numbers;
    maxRef.current = maxN;
    setMaxNumbers(maxN);
    for (const c of controllers) c.text = "";
    numbers.slice(0, 3).forEach((n, i) => {
      controllers[i].text = n.phoneNum;
    });
    const result = entryChecks(texts(), maxN, numbers, latest.current.withPacket);
    setMessages(result.messages);
    setSaveEnabled(result.saveEnabled);
  };

  const save = async () => {
    // Read through the ref so that the props are those of the latest drawing.
    const p = latest.current;
    if (p.withPacket) {
      const ok = await showConfirmDialog({
        title: "Подтвердите смену пакета",
        text: "Вы точно хотите сменить пакет?",
        button: "Сменить пакет",
      });
      if (!ok) return;
    }
    p.onSave(texts());
  };

  const listener = (state: NumbersState) => {
    // Any new state ends the progress dialog, and only the saving state opens it again. Success
    // and failure therefore need no closing of their own.
    progress.close();
    const v = view(state);
    if (v.kind === "loaded") fill(v.maxNumbers, v.numbers);
    else if (v.kind === "checked") {
      // Each refused number gets its message under its own field. Saving goes on only if all three
      // passed, so a single refusal stops it here.
      setMessages(v.ok.map((ok) => (ok ? null : NOT_ADDABLE)) as Three<string | null>);
      if (v.ok.every(Boolean)) void save();
    } else if (v.kind === "saved") {
      NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Данные успешно сохранены");
      NavKey.popUntil("/access_point");
    } else if (v.kind === "failed" && !v.fatal) {
      NotificationUtil.showNotification(NotificationType.error, "Ошибка", v.message);
    } else if (v.kind === "saving") progress.show("Сохранение...");
  };

  const infoTitle = ColorExtensions.cssVar(ColorType.infoTitle);
  return (
    <AppComponent
      bloc={props.bloc}
      safeArea
      listener={listener}
      buildWhen={(_, s) => {
        // These states are handled by the listener alone. Redrawing for them would replace the
        // last loaded or failed view, while a fatal failure does pass, as the builder shows it as
        // the page's error.
        const v = view(s);
        return !(
          v.kind === "checked" ||
          v.kind === "saving" ||
          v.kind === "saved" ||
          (v.kind === "failed" && !v.fatal)
        );
      }}
      builder={(state) => {
        const v = view(state);
        const loading = v.kind === "loading";
        // Keeps empty fields from being disabled before an answer has come, while maxNumbers is
        // still 0. Afterwards a field above the limit is disabled only when empty: with a limit of
        // 1, a number already in field 2 can still be edited, and once cleared the field locks
        // because 1 < 2.
        const loaded = v.kind !== "initial" && v.kind !== "loading";
        const t = texts();
        return (
          <SimpleComponent
            title={props.title}
            refresh={props.onLoad}
            error={v.kind === "failed" && v.fatal ? v.message : undefined}
          >
            <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100vh - 140px)" }}>
              <p style={{ margin: "0 0 16px", fontSize: 12, color: infoTitle }}>{props.optionText}</p>
              {controllers.map((c, i) => {
                const message = messages[i];
                // The hint that a number may be added gives way to any message and is considered
                // for empty fields only.
                const mayAdd = message === null && t[i] === "" && mayTakeNumber(i, maxNumbers, t);
                return (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the three fields are fixed
                  <div key={i} style={{ marginBottom: 8 }}>
                    <InputComponent
                      label={`${props.label} ${i + 1}`}
                      controller={c}
                      formatters={FILTERS}
                      keyboard="decimal"
                      disabled={loading || (loaded && maxNumbers < i + 1 && t[i] === "")}
                    />
                    <div
                      style={{
                        minHeight: 18,
                        marginTop: 4,
                        fontSize: 12,
                        whiteSpace: "nowrap",
                        overflow: "hidden",
                        textOverflow: "ellipsis",
                        color: message ? scheme("error") : infoTitle,
                      }}
                    >
                      {message ?? (mayAdd ? MAY_ADD : "")}
                    </div>
                  </div>
                );
              })}
              <div style={{ flex: 1 }} />
              <ButtonComponent
                text={props.withPacket ? "Сменить пакет" : "Сохранить"}
                onTap={saveEnabled ? () => props.onCheck(stored.current, texts()) : undefined}
                loading={loading}
                margin="16px 0"
              />
            </div>
          </SimpleComponent>
        );
      }}
    />
  );
}
