import type { CSSProperties } from "react";
import { ButtonComponent } from "../../../../components/button_component";
import { scheme } from "../../../../utils/ui_util";

/** An outlined button in the accent colour with a forward arrow, for links and secondary actions. */
export function LinkButton(props: { text: string; onTap: () => void; margin?: CSSProperties["padding"] }) {
  return (
    <ButtonComponent
      text={props.text}
      onTap={props.onTap}
      arrow
      color="transparent"
      textColor={scheme("tertiary")}
      borderColor={scheme("tertiary")}
      margin={props.margin ?? 0}
    />
  );
}
