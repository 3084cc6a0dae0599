import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { applyFormatters, type InputFilter, showAccepted } from "../utils/input_formatters";
import { asset, scheme, TintedImage } from "../utils/ui_util";

/** The text of one field, owned by the screen; the field redraws when it changes. */
export class TextEditingController {
  private current: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = "") {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  /** A text the screen sets itself; the field's filters do not see it. */
  set text(text: string) {
    if (text === this.current) return;
    this.current = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** A controller that lives as long as the calling view. */
export function useTextEditingController(initialText = ""): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  return controller;
}

/** The controller's text, redrawing the calling view on every change (to enable a button, say). */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
}

/** Focus of one field, which a screen may move (for example to the next field on submit). */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The field this node controls; null detaches it. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) this.setFocused(false);
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.element = null;
    this.focused = false;
    this.listeners.clear();
  }
}

export type KeyboardType = "text" | "number" | "decimal" | "email" | "phone";

const inputModes: Record<KeyboardType, "text" | "numeric" | "decimal" | "email" | "tel"> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
  email: "email",
  phone: "tel",
};

export interface InputComponentProps {
  label?: string;
  hint?: string;
  /** The 24-px prefix icon; empty or none: no icon. */
  icon?: string;
  controller: TextEditingController;
  /** A non-empty error is shown under the frame and turns the frame to the error colour. */
  error?: string;
  /** Applied in order to every edit by the user. */
  formatters?: readonly InputFilter[];
  keyboard?: KeyboardType;
  onSubmit?: (text: string) => void;
  /** Read once; the component disposes it with itself. */
  focusNode?: FocusNode;
  obscure?: boolean;
  disabled?: boolean;
  contentPadding?: CSSProperties["padding"];
  textColor?: string;
  /** Padding between the frame and the field. */
  padding?: CSSProperties["padding"];
}

/** The frame colour: the error wins over the focus. */
function frameColor(error: string | undefined, focused: boolean): string {
  if (error) return scheme("errorContainer");
  if (focused) return scheme("secondaryContainer");
  return scheme("primaryContainer");
}

/** A framed text field with a floating label, hint, prefix icon, input filters and an error line. */
export function InputComponent(props: InputComponentProps) {
  const [node] = useState(() => props.focusNode ?? new FocusNode());
  const focused = useSyncExternalStore(
    (onChange) => node.addListener(onChange),
    () => node.hasFocus,
  );
  const { controller } = props;
  const text = useControllerText(controller);
  const inputRef = useRef<HTMLInputElement>(null);
  const id = useId();

  useEffect(() => {
    node.attach(inputRef.current);
    return () => node.dispose();
  }, [node]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const target = e.currentTarget;
    const edited = target.value;
    const caret = target.selectionEnd ?? edited.length;
    const accepted = applyFormatters(props.formatters ?? [], controller.text, edited);
    controller.text = accepted;
    showAccepted(target, edited, accepted, caret);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === "Enter" && !e.nativeEvent.isComposing) props.onSubmit?.(controller.text);
  };

  const disabled = props.disabled ?? false;
  const hasLabel = !!props.label;
  const hasIcon = !!props.icon;
  const floating = focused || text !== "";
  const padding = props.padding ?? `${hasLabel ? 8 : 16}px ${hasIcon ? 0 : 16}px`;
  const labelColor = disabled ? "var(--theme-disabled)" : scheme("surface");
  const textColor = props.textColor ?? (disabled ? "var(--theme-disabled)" : scheme("primary"));
  // With a label the hint only shows once the label has floated away from the text line.
  const placeholder = !hasLabel || floating ? props.hint : undefined;

  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <div
        className="kit-input-frame"
        data-testid="input-frame"
        style={{
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          border: `1px solid ${frameColor(props.error, focused)}`,
          borderRadius: 8,
          padding,
          cursor: disabled ? "default" : "text",
        }}
        onPointerDown={(e) => {
          // A tap anywhere in the frame focuses the field, as on a phone.
          if (!disabled && e.target !== inputRef.current) {
            e.preventDefault();
            inputRef.current?.focus();
          }
        }}
      >
        {hasIcon && (
          // On the text line, also while the label floats above it.
          <span style={{ display: "flex", padding: "0 12px", alignSelf: "flex-end" }}>
            <TintedImage src={asset(props.icon ?? "")} width={24} color={scheme("surface")} />
          </span>
        )}
        <div style={{ position: "relative", flex: 1, minWidth: 0, paddingTop: hasLabel ? 16 : 0 }}>
          {hasLabel && (
            <label
              htmlFor={id}
              className="kit-input-label"
              style={{
                top: floating ? 0 : 16,
                fontSize: floating ? 12 : 16,
                lineHeight: floating ? "16px" : "24px",
                fontWeight: 400,
                color: labelColor,
              }}
            >
              {props.label}
            </label>
          )}
          <input
            ref={inputRef}
            id={id}
            className="kit-input"
            type={props.obscure ? "password" : "text"}
            inputMode={inputModes[props.keyboard ?? "text"]}
            enterKeyHint={props.onSubmit ? "done" : undefined}
            autoComplete={props.obscure ? "current-password" : "off"}
            aria-invalid={props.error ? true : undefined}
            value={text}
            placeholder={placeholder}
            disabled={disabled}
            onChange={onChange}
            onKeyDown={onKeyDown}
            onFocus={() => node.setFocused(true)}
            onBlur={() => node.setFocused(false)}
            style={{
              display: "block",
              height: 24,
              padding: props.contentPadding,
              fontSize: 16,
              fontWeight: 400,
              lineHeight: "24px",
              color: textColor,
            }}
          />
        </div>
      </div>
      {props.error ? (
        <div role="alert" style={{ marginTop: 8, fontSize: 14, fontWeight: 400, color: scheme("error") }}>
          {props.error}
        </div>
      ) : null}
    </div>
  );
}
