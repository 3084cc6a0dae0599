/*
 * Lists services as switches whose positions live in value holders owned by the caller. A tap asks
 * for confirmation first and then passes the service, the wanted position and the holder to
 * onOrder. The rows read the holders but do not write to them.
 */
import { showConfirmDialog } from "../../../../components/dialog_component";
import { SwitchRowComponent } from "../../../../components/switch_row_component";
import type { SmartService } from "../../../../models/smart_response";
import { FormatUtil } from "../../../../utils/format_util";
import { UIUtil } from "../../../../utils/ui_util";
import { useValueHolder, type ValueHolder } from "../../../../utils/value_holder";

function SmartServiceRow(props: {
  service: SmartService;
  holder: ValueHolder<boolean>;
  onOrder: (service: SmartService, activate: boolean, holder: ValueHolder<boolean>) => void;
}) {
  // Subscribes this row to its own holder, so a change of one service's value need not go through
  // the list's props.
  const value = useValueHolder(props.holder);
  return (
    <SwitchRowComponent
      title={props.service.name}
      subtitle={FormatUtil.formatTariff(props.service.tariff, { withMonth: true })}
      value={value}
      onChanged={async (next) => {
        // The switch stays where it is until the operator has accepted the order.
        const yes = await showConfirmDialog({
          title: "Создание заказа",
          text: next ? "Подтвердите заказ услуги" : "Подтвердите отказ от услуги",
          button: "Создать заказ",
        });
        // A declined dialog needs no undo, because the shown value comes from the holder and has
        // not been touched.
        if (yes) props.onOrder(props.service, next, props.holder);
      }}
    />
  );
}

/** The SMART services of the current packet, each on its own order switch. */
export function SmartServicesPage(props: {
  services: SmartService[];
  /**
   * Keyed by the service object, so the lookup works only with the same instances that are in
   * services; an equal copy finds nothing.
   */
  holders: ReadonlyMap<SmartService, ValueHolder<boolean>>;
  onOrder: (service: SmartService, activate: boolean, holder: ValueHolder<boolean>) => void;
}) {
  return (
    <div style={{ paddingTop: 16 }}>
      {UIUtil.buildFormWidget("Безлимитный трафик")}
      {props.services.map((service, i) => {
        // A service without a holder gets no row, as there would be no value to show.
        const holder = props.holders.get(service);
        return holder ? (
          <SmartServiceRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may repeat an id
            key={i}
            service={service}
            holder={holder}
            onOrder={props.onOrder}
          />
        ) : null;
      })}
    </div>
  );
}
