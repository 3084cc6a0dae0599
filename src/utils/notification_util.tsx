import { type CSSProperties, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { createRoot, type Root } from "react-dom/client";
import { ColorExtensions, ColorType } from "./color_util";
import { scheme } from "./ui_util";

/** The kind of a toast; its title colour goes by position: red, green, then blue. */
export enum NotificationType {
  error,
  success,
  info,
}

const TITLE_COLORS = ["#FF5247", "#23C16B", "#0393C7"];

export function notificationTitleColor(type: NotificationType): string {
  return TITLE_COLORS[Math.min(type, TITLE_COLORS.length - 1)];
}

export const TOAST_ENTER_MS = 1200;
export const TOAST_DISPLAY_MS = 15_000;
export const TOAST_LEAVE_MS = 550;
const PRESS_MS = 200;

interface Toast {
  id: number;
  type: NotificationType;
  title: string;
  text: string;
}

type Phase = "entering" | "displayed" | "leaving";

// The one toast on screen, for the whole process.
let current: Toast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function setCurrent(toast: Toast | null): void {
  current = toast;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

let mountedHosts = 0;
let fallbackRoot: { root: Root; element: HTMLElement } | null = null;

/** Until the app mounts a host of its own, a toast brings one up over the whole document. */
function ensureHost(): void {
  if (mountedHosts > 0 || fallbackRoot || typeof document === "undefined") return;
  const element = document.createElement("div");
  document.body.appendChild(element);
  fallbackRoot = { root: createRoot(element), element };
  fallbackRoot.root.render(<NotificationHost fixed />);
}

/** The elastic-out curve (period 0.4), sampled for CSS. */
function elasticOutEasing(): string {
  const period = 0.4;
  const points: string[] = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    const v =
      t === 0 || t === 1 ? t : 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
    points.push(v.toFixed(4));
  }
  return `linear(${points.join(", ")})`;
}

const ELASTIC_OUT = elasticOutEasing();

export class NotificationUtil {
  /**
   * Shows the top toast for 15 s. A toast still on screen goes at once, without its leave
   * animation. A page context may be passed first; it is not needed.
   */
  static showNotification(type: NotificationType, title: string, text: string): void;
  static showNotification(context: unknown, type: NotificationType, title: string, text: string): void;
  static showNotification(...args: unknown[]): void {
    const [type, title, text] = (args.length >= 4 ? args.slice(1) : args) as [
      NotificationType,
      string,
      string,
    ];
    ensureHost();
    setCurrent({ id: nextId++, type, title, text });
  }

  /** The toast on screen, if any. */
  static get current(): { type: NotificationType; title: string; text: string } | null {
    return current;
  }

  /** Removes the toast and the stand-in host; for tests. */
  static resetForTests(): void {
    setCurrent(null);
    if (fallbackRoot) {
      fallbackRoot.root.unmount();
      fallbackRoot.element.remove();
      fallbackRoot = null;
    }
  }
}

/**
 * The layer of the top toast. The app mounts one over its pages; `fixed` places it over the
 * viewport instead of its positioned parent.
 */
export function NotificationHost(props: { fixed?: boolean }) {
  const toast = useSyncExternalStore(
    subscribe,
    () => current,
    () => null,
  );
  useEffect(() => {
    mountedHosts++;
    // The app's own host takes over from a stand-in one.
    if (!props.fixed && fallbackRoot) {
      const stale = fallbackRoot;
      fallbackRoot = null;
      queueMicrotask(() => {
        stale.root.unmount();
        stale.element.remove();
      });
    }
    return () => {
      mountedHosts--;
    };
  }, [props.fixed]);
  if (!toast) return null;
  // A new key: a replacing toast starts afresh, and the old one is gone without leaving.
  return <ToastView key={toast.id} toast={toast} fixed={props.fixed ?? false} />;
}

function ToastView(props: { toast: Toast; fixed: boolean }) {
  const { toast } = props;
  const [phase, setPhase] = useState<Phase>("entering");
  const [pressed, setPressed] = useState<boolean | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const leavingRef = useRef(false);

  const schedule = (ms: number, fn: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(fn, ms);
  };

  const leave = () => {
    if (leavingRef.current) return;
    leavingRef.current = true;
    setPhase("leaving");
    schedule(TOAST_LEAVE_MS, () => {
      if (current?.id === toast.id) setCurrent(null);
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per toast (the view is keyed by it)
  useEffect(() => {
    // The display time counts from the end of the enter animation.
    schedule(TOAST_ENTER_MS, () => {
      setPhase("displayed");
      schedule(TOAST_DISPLAY_MS, leave);
    });
    return () => clearTimeout(timer.current);
  }, []);

  const release = () => {
    if (pressed !== true || leavingRef.current) return;
    setPressed(false);
    schedule(PRESS_MS, leave);
  };

  const slotStyle: CSSProperties = phase === "entering" ? { animationTimingFunction: ELASTIC_OUT } : {};

  return (
    <div
      className="kit-toast-slot"
      data-fixed={props.fixed}
      data-phase={phase}
      style={slotStyle}
      role={toast.type === NotificationType.error ? "alert" : "status"}
    >
      <div
        className="kit-toast-card"
        data-testid="toast"
        data-pressed={pressed ?? undefined}
        onPointerDown={(e) => {
          if (leavingRef.current) return;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          setPressed(true);
        }}
        onPointerUp={release}
        onPointerCancel={release}
        style={{
          padding: 12,
          borderRadius: 8,
          overflow: "hidden",
          backgroundColor: ColorExtensions.cssVar(ColorType.notification),
          color: scheme("primary"),
          fontSize: 14,
          fontWeight: 400,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <div
          style={{
            flex: "none",
            fontSize: 18,
            fontWeight: 500,
            color: notificationTitleColor(toast.type),
          }}
        >
          {toast.title}
        </div>
        <div
          style={{
            marginTop: 8,
            fontSize: 14,
            fontWeight: 400,
            color: scheme("primary"),
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 5,
            overflow: "hidden",
            overflowWrap: "anywhere",
            whiteSpace: "pre-line",
          }}
        >
          {toast.text}
        </div>
      </div>
    </div>
  );
}
