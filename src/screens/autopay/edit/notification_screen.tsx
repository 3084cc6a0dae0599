/*
 * Draws the notification step of an autopayment and passes the outcome on to confirmation. The
 * autopayment and both lists come in through the navigation arguments, and the opening choice is
 * worked out from them. Choices stay in component state until the user goes on; only then are
 * their ids written into the autopayment object, which travels to the next screen.
 */
import { useMemo, useState } from "react";
import { AppComponent } from "../../../components/app_component";
import { ButtonComponent } from "../../../components/button_component";
import { RadioRowComponent } from "../../../components/radio_row_component";
import { SimpleComponent } from "../../../components/simple_component";
import type { Autopay, AutopayChannel, AutopayTypeNotification } from "../../../models/autopay_response";
import { NavKey, useNavEntry } from "../../../utils/navigator_util";
import { caption } from "./autopay_edit_screen";

/**
 * Gives undefined for a missing or non-array argument; the screen then draws an empty group for
 * it.
 */
function listArg<T>(args: Record<string, unknown> | undefined, key: string): T[] | undefined {
  const v = args?.[key];
  return Array.isArray(v) ? (v as T[]) : undefined;
}

/** The choice an autopayment opens with: its own kind and channel, else the first of each. */
export function initialNotification(
  a: Autopay | undefined,
  kinds: AutopayTypeNotification[] | undefined,
  channels: AutopayChannel[] | undefined,
): { kind: AutopayTypeNotification | undefined; channel: AutopayChannel | undefined } {
  // The test is against undefined, so an id of 0 counts as set and is looked up. A set id that the
  // list lacks gives undefined rather than the first kind, leaving no row marked.
  const kind =
    a?.idTypeNotification === undefined ? kinds?.[0] : kinds?.find((k) => k.idType === a.idTypeNotification);
  // Same rule as for the kind. The list's own object is returned, which the identity check on the
  // radio rows relies on.
  const channel =
    a?.idChannel === undefined ? channels?.[0] : channels?.find((c) => c.idChannel === a.idChannel);
  return { kind, channel };
}

/** "Настройка оповещений": the notification kind and, unless it needs none, the channel. */
export function AutopayNotificationScreen() {
  const args = useNavEntry().args;
  const autopay = (args?.autopay as Autopay | null | undefined) ?? undefined;
  const kinds = listArg<AutopayTypeNotification>(args, "notification_list");
  const channels = listArg<AutopayChannel>(args, "channel_list");
  const initial = useMemo(() => initialNotification(autopay, kinds, channels), [autopay, kinds, channels]);
  // The initial choice is read on mount only; later renders keep what the user picked.
  const [kind, setKind] = useState(initial.kind);
  const [channel, setChannel] = useState(initial.channel);

  const next = () => {
    if (autopay) {
      // Each id is written only when there is a choice, so an unmarked group leaves the stored id
      // as it was.
      if (kind) autopay.idTypeNotification = kind.idType;
      if (channel) autopay.idChannel = channel.idChannel;
    }
    void NavKey.launchURL("/autopay/confirm", { autopay: autopay ?? null });
  };

  // The channel group is hidden only for a kind with idType 0. With no kind marked, undefined
  // differs from 0 and the group is shown. Hiding it does not clear the channel, so switching back
  // shows the same one marked.
  return (
    <AppComponent
      safeArea
      body={
        <SimpleComponent title="Настройка оповещений">
          <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100vh - 140px)" }}>
            {caption("Вид оповещения")}
            <div role="radiogroup" aria-label="Вид оповещения">
              {(kinds ?? []).map((k) => (
                <RadioRowComponent
                  key={k.idType}
                  name="autopay-notification"
                  title={k.name}
                  checked={kind === k}
                  onSelect={() => setKind(k)}
                />
              ))}
            </div>
            {kind?.idType !== 0 && (
              <>
                <div style={{ height: 32 }} />
                {caption("Канал оповещения")}
                <div role="radiogroup" aria-label="Канал оповещения">
                  {(channels ?? []).map((c) => (
                    <RadioRowComponent
                      key={c.idChannel}
                      name="autopay-channel"
                      title={c.name}
                      checked={channel === c}
                      onSelect={() => setChannel(c)}
                    />
                  ))}
                </div>
              </>
            )}
            <div style={{ flex: 1 }} />
            <ButtonComponent text="Далее" arrow onTap={next} margin="16px 0" />
          </div>
        </SimpleComponent>
      }
    />
  );
}
