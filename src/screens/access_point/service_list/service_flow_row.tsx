import { showConfirmDialog } from "../../../components/dialog_component";
import { SwitchRowComponent } from "../../../components/switch_row_component";
import type { Service } from "../../../models/services_response";
import { NotificationType, NotificationUtil } from "../../../utils/notification_util";
import { scheme } from "../../../utils/ui_util";
import { useValueHolder, type ValueHolder } from "../../../utils/value_holder";

/** The question of the order dialog for moving the switch of `service` to `value`. */
export function flowQuestion(service: Service, value: boolean): string {
  if (!value) return "Подтвердите отказ от услуги";
  if (service.countRes >= 1 && !service.isFlow) return "Хотите заказать услугу еще раз?";
  return "Подтвердите заказ услуги";
}

/** Asks before an order is sent; a tap outside or "Отмена" answers false. */
export function confirmFlow(service: Service, value: boolean): Promise<boolean> {
  return showConfirmDialog({
    title: "Создание заказа",
    text: flowQuestion(service, value),
    button: "Создать заказ",
  });
}

/** What a row shows once its order has settled. */
export function showFlowCreated(notifier: ValueHolder<boolean | null>, activate: boolean): void {
  NotificationUtil.showNotification(NotificationType.info, "Уведомление", "Заказ успешно создан");
  notifier.set(activate);
}

export function showFlowFailed(
  notifier: ValueHolder<boolean | null>,
  message: string,
  previousValue: boolean,
): void {
  NotificationUtil.showNotification(NotificationType.error, "Ошибка", message);
  notifier.set(previousValue);
}

export interface ServiceFlowRowProps {
  service: Service;
  notifier: ValueHolder<boolean | null>;
  /** The switch was moved to `value`; the owner confirms and orders. */
  onFlow: (value: boolean) => void;
  /** The service list shows the order state or the header under the title; roaming shows none. */
  withSubtitle?: boolean;
  /** Title kept to one line (the safe-internet card). */
  singleLine?: boolean;
  hideDivider?: boolean;
}

/**
 * A service with its order switch. The switch shows only the holder: an order never changes the
 * service record, and an "on" switch in the error colour means ordered but not yet in effect.
 */
export function ServiceFlowRow(props: ServiceFlowRowProps) {
  const { service } = props;
  const value = useValueHolder(props.notifier);
  const processing = service.isFlow && !service.isActive;
  return (
    <SwitchRowComponent
      title={service.nameService}
      singleLine={props.singleLine}
      subtitle={props.withSubtitle ? (processing ? "Заказ отрабатывается" : service.header) : undefined}
      subtitleColor={props.withSubtitle && processing ? scheme("error") : undefined}
      value={value}
      onChanged={service.isAvailable ? props.onFlow : undefined}
      disabled={!service.isAvailable}
      activeColor={service.isActive ? scheme("tertiary") : scheme("error")}
      lock={service.isAvailable ? undefined : service.isFlow ? "flow" : "idle"}
      hideDivider={props.hideDivider ?? true}
      padding="4px 0"
      minHeight={48}
    />
  );
}
