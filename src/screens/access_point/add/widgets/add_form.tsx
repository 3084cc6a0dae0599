/*
 * Draws the form shared by the add screens and controls when it may be submitted. The caller
 * supplies the fields, the button text, the permission to add and the action; the form supplies
 * the focus order, the loading and error display and a guard against adding twice. The texts live
 * in the caller's controllers, so a change of state never clears them.
 */
import { type ReactNode, useState } from "react";
import { AppComponent } from "../../../../components/app_component";
import { ButtonComponent } from "../../../../components/button_component";
import {
  FocusNode,
  InputComponent,
  type KeyboardType,
  type TextEditingController,
  useControllerText,
} from "../../../../components/input_component";
import { SimpleComponent } from "../../../../components/simple_component";
import { useBloc } from "../../../../utils/bloc_provider";
import { type InputFilter, lengthLimit } from "../../../../utils/input_formatters";
import { scheme } from "../../../../utils/ui_util";
import {
  AccessPointAddBloc,
  type AccessPointAddState,
  FailedState,
  LoadingState,
} from "../access_point_add_bloc";

/** The title line and the example name of each network type; any other type reads as mobile. */
const NETWORK_NAMES: Record<number, [string, string]> = {
  1: ["Мобильная связь", "Мой мобильный"],
  2: ["Проводная связь", "Мой домашний"],
  3: ["Интернет", "Мой интернет"],
  4: ["Телевидение", "Моё телевидение"],
};

/**
 * An unknown type falls back to the first row: 9 gives "Мобильная связь" and "Мой мобильный", the
 * same as 1.
 */
export function networkNames(idNetworkType: number): { title: string; example: string } {
  const [title, example] = NETWORK_NAMES[idNetworkType] ?? NETWORK_NAMES[1];
  return { title, example };
}

/**
 * The filter lists are created once and shared, so every render hands the fields the same arrays.
 */
export const NAME_FILTERS = [lengthLimit(20)];
export const LONG_FILTERS = [lengthLimit(50)];

/**
 * One row of the form. The label also serves as the React key, so two fields of one form must not
 * share it.
 */
export interface AddField {
  label: string;
  icon: string;
  controller: TextEditingController;
  caption: ReactNode;
  formatters: readonly InputFilter[];
  keyboard?: KeyboardType;
}

/** Every text of a form without the blanks at its ends. */
export function useTrimmed(controller: TextEditingController): string {
  // Only the returned copy is trimmed; the field itself keeps the blanks, so typing a space
  // between two words is not disturbed.
  return useControllerText(controller).trim();
}

/**
 * The form of the three add screens: the network type's name, the fields with their captions,
 * the error line and the button. Submit moves to the next field; on the last one it adds.
 */
export function AccessPointAddForm(props: {
  idNetworkType: number;
  fields: AddField[];
  button: string;
  allow: boolean;
  onAdd: () => void;
}) {
  const bloc = useBloc(AccessPointAddBloc);
  // One focus node per field, made on the first render and kept after it. The number of fields
  // must therefore stay the same while the form is mounted, or a later field would have no node.
  const [nodes] = useState(() => props.fields.map(() => new FocusNode()));

  const add = () => {
    // Enter on the last field comes here without passing the button, so the permission is checked
    // again. The loading check reads the bloc's current state and not the last drawn one, which
    // stops a second submit before the next render.
    if (props.allow && !(bloc.state instanceof LoadingState)) props.onAdd();
  };

  const builder = (state: AccessPointAddState) => {
    // Disables the fields and spins the button together, so the text cannot change while its
    // request is on the way.
    const loading = state instanceof LoadingState;
    return (
      <SimpleComponent title="Добавление точки доступа">
        <div style={{ fontSize: 32, fontWeight: 700, color: scheme("primary"), margin: "8px 0 16px" }}>
          {networkNames(props.idNetworkType).title}
        </div>
        {props.fields.map((field, i) => (
          <div key={field.label} style={{ marginBottom: 16 }}>
            <InputComponent
              label={field.label}
              icon={field.icon}
              controller={field.controller}
              formatters={field.formatters}
              keyboard={field.keyboard}
              focusNode={nodes[i]}
              disabled={loading}
              onSubmit={i === props.fields.length - 1 ? add : () => nodes[i + 1].requestFocus()}
            />
            <div style={{ marginTop: 4, fontSize: 12, fontWeight: 400, color: scheme("surface") }}>
              {field.caption}
            </div>
          </div>
        ))}
        {state instanceof FailedState && (
          <div role="alert" style={{ fontSize: 14, fontWeight: 400, color: scheme("error") }}>
            {state.message}
          </div>
        )}
        <div style={{ flex: 1, minHeight: 24 }} />
        <ButtonComponent
          text={props.button}
          onTap={props.allow ? add : null}
          loading={loading}
          margin="16px 0"
        />
      </SimpleComponent>
    );
  };

  return <AppComponent bloc={bloc} builder={builder} />;
}

/** The "Название" field every add screen ends with, with its example caption. */
export function nameField(idNetworkType: number, controller: TextEditingController): AddField {
  // For type 3 the caption reads: Например "Мой интернет". Screens put this field last, which
  // makes Enter in it submit the form.
  return {
    label: "Название",
    icon: "assets/images/ic_pen.png",
    controller,
    caption: `Например "${networkNames(idNetworkType).example}"`,
    formatters: NAME_FILTERS,
  };
}
