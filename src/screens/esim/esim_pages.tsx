/*
 * Two steps that come before the e-mail code: the subscriber confirms that the phone takes an
 * eSIM, then gives an address. Each page reads the phone from its route arguments and hands it to
 * the next route, so the choice survives without a shared store. The address joins it on the way
 * to the code page. Both pages keep their button without a tap handler until their condition
 * holds, and share one layout.
 */
import { type ReactNode, useEffect, useState } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { CheckComponent } from "../../components/check_component";
import {
  InputComponent,
  useControllerText,
  useTextEditingController,
} from "../../components/input_component";
import { SimpleComponent } from "../../components/simple_component";
import { Config } from "../../config";
import { MyApp } from "../../main";
import { EmailValidator } from "../../utils/email_validator";
import { lengthLimit } from "../../utils/input_formatters";
import { NavKey, useNavEntry } from "../../utils/navigator_util";
import { argText } from "../../utils/route_args";
import { scheme, TintedImage } from "../../utils/ui_util";

/** The operator's page of phones that take an eSIM. */
export const ESIM_PHONES_URL = new URL("esim#smartphones", Config.webSite).href;

/**
 * Built once at module level, so every render hands the field the same array.
 */
const EMAIL_FILTERS = [lengthLimit(100)];

/**
 * Exported because the code page uses the same heading.
 */
export function EsimHeading(props: { children: ReactNode }) {
  return (
    <h2 style={{ margin: "0 0 12px", fontSize: 32, fontWeight: 700, color: scheme("primary") }}>
      {props.children}
    </h2>
  );
}

/**
 * The column is given a minimum height close to the window's, so that a child with flex 1 can take
 * up the free space and push the controls after it to the bottom. Without that height the spacer
 * would collapse on short content.
 */
function Page(props: { title: string; children: ReactNode }) {
  return (
    <AppComponent
      safeArea
      body={
        <SimpleComponent title={props.title}>
          <div style={{ display: "flex", flexDirection: "column", minHeight: "calc(100vh - 140px)" }}>
            {props.children}
          </div>
        </SimpleComponent>
      }
    />
  );
}

/** "Проверка поддержки eSIM": what an eSIM is, and the subscriber's word that his phone takes one. */
export function EsimIntroScreen() {
  // An absent phone is passed on as null and does not stop the flow.
  const phone = argText(useNavEntry().args, "phone") ?? null;
  // Starts unconfirmed; the button below gets its handler once onChanged reports true, and loses
  // it again on false.
  const [checked, setChecked] = useState(false);
  // Serves both the outlined button and the text beside the checkbox. The address is resolved
  // against Config.webSite by URL rules: "esim" replaces whatever follows the last slash of the
  // base path.
  const openPhones = () => void NavKey.launchURL(ESIM_PHONES_URL);
  const accent = scheme("tertiary");
  return (
    <Page title="Проверка поддержки eSIM">
      <EsimHeading>Подключение eSIM</EsimHeading>
      <p style={{ margin: "0 0 24px", fontSize: 14, whiteSpace: "pre-line", color: scheme("primary") }}>
        {
          "eSIM — это цифровая SIM-карта, интегрированная в телефон.\r\n\r\nОна позволяет получить доступ к мобильным услугам VUX, без использования пластиковой sim-карты."
        }
      </p>
      <ButtonComponent
        text="Проверьте поддержку eSIM"
        onTap={openPhones}
        color="transparent"
        textColor={accent}
        borderColor={accent}
        trailing={<TintedImage src="assets/images/ic_arrow_right.png" width={16} color={accent} />}
        margin="16px 0"
      />
      <div style={{ flex: 1 }} />
      <CheckComponent
        value={false}
        onChanged={setChecked}
        text="Я подтверждаю, что мой терминал поддерживает технологию eSIM"
        onTextTap={openPhones}
      />
      <ButtonComponent
        text="Далее"
        arrow
        onTap={checked ? () => void NavKey.launchURL("/esim/email", { phone }) : undefined}
        margin="16px 0"
      />
    </Page>
  );
}

/** "Добавление email": where the code, the bill and the activation QR code go. */
export function EsimEmailScreen() {
  const phone = argText(useNavEntry().args, "phone") ?? null;
  const controller = useTextEditingController();
  const text = useControllerText(controller);
  // Worked out again on each render from the followed text. Spaces around the address are ignored
  // here and cut off again in next, so the address sent on is the one that was validated.
  const allow = EmailValidator.validate(text.trim());

  // Filled after the field is listened to, so the prefilled address is checked at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    // Without an account, or with one that has no address, the field starts empty and the button
    // stays off. The empty dependency list keeps a later render from overwriting what has been
    // typed.
    controller.text = MyApp.account?.email ?? "";
  }, []);

  // Reads the controller at the moment of the call. The code page sends its code to this address
  // as it opens, so an unchecked address must not get this far.
  const next = () => void NavKey.launchURL("/esim/code", { email: controller.text.trim(), phone });
  return (
    <Page title="Добавление email">
      <EsimHeading>Подключение eSIM</EsimHeading>
      <p style={{ margin: "0 0 24px", fontSize: 14, color: scheme("primary") }}>
        Введите e-mail, на который будет выслан код подтверждения и QR-код для активации eSIM
      </p>
      <InputComponent
        label="e-mail"
        icon="assets/images/ic_letter.png"
        keyboard="email"
        controller={controller}
        formatters={EMAIL_FILTERS}
        onSubmit={() => {
          // Submitting from the keyboard does not go through the button, so the same condition has
          // to be tested here.
          if (allow) next();
        }}
      />
      <div style={{ flex: 1 }} />
      <ButtonComponent text="Далее" arrow onTap={allow ? next : undefined} margin="16px 0" />
    </Page>
  );
}
