/*
 * Collects the phone, the optional e-mail and the name for a booking and hands them to
 * "/appointment/add" as route arguments. Every change of phone or e-mail runs one check, which
 * writes its verdict to a ValueHolder. The button follows that holder through a hook, while the
 * name field's submit reads it directly. Nothing is sent to a server from here.
 */
import { useEffect, useState } from "react";
import { AppComponent } from "../../components/app_component";
import { ButtonComponent } from "../../components/button_component";
import { FocusNode, InputComponent, useTextEditingController } from "../../components/input_component";
import { SimpleComponent } from "../../components/simple_component";
import { MyApp } from "../../main";
import { EmailValidator } from "../../utils/email_validator";
import { lengthLimit } from "../../utils/input_formatters";
import { NavKey } from "../../utils/navigator_util";
import { PhoneFormatter } from "../../utils/phone_formatter";
import { scheme } from "../../utils/ui_util";
import { useValueHolder, ValueHolder } from "../../utils/value_holder";

/**
 * Both arrays are made once for the module, so renders and fields share the same formatter
 * objects.
 */
const phoneFormatters = [new PhoneFormatter()];
const textFormatters = [lengthLimit(100)];

const label = (text: string, top: number) => (
  <div style={{ marginTop: top, marginBottom: 12, fontSize: 16, fontWeight: 500, color: scheme("primary") }}>
    {text}
  </div>
);

/** The contact data of a booking: a valid phone is needed, the e-mail when given must be valid. */
export function AddAppointmentContactScreen() {
  const phone = useTextEditingController();
  const email = useTextEditingController();
  const name = useTextEditingController();
  // The initializer runs once, so the holder lives as long as the screen. No setter is taken,
  // because the content of the holder changes and not the reference; the focus nodes below work
  // the same way.
  const [allowed] = useState(() => new ValueHolder(false));
  const [emailFocus] = useState(() => new FocusNode());
  const [nameFocus] = useState(() => new FocusNode());
  // Subscribes the screen to the holder, so a new verdict redraws the button.
  const enabled = useValueHolder(allowed);

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once, when the screen starts
  useEffect(() => {
    // A filled e-mail that is not valid blocks the button whatever the phone is. With an empty or
    // valid e-mail the phone alone decides. The name is not checked, so it may stay empty.
    const _checkAllow = () => {
      const trimmed = email.text.trim();
      if (email.text !== "" && !EmailValidator.validate(trimmed)) allowed.set(false);
      else allowed.set(PhoneFormatter.validate(phone.text));
    };
    // addListener returns the function that removes the listener, and the cleanup below needs both
    // of them.
    const offPhone = phone.addListener(_checkAllow);
    const offEmail = email.addListener(_checkAllow);
    // The fields start with the account's code and address, or empty without an account, and the
    // user can change both.
    phone.text = MyApp.account?.apCode ?? "";
    email.text = MyApp.account?.email ?? "";
    // Settles the button for the starting values even if the assignments above bring no
    // notification, for example when a text stays empty.
    _checkAllow();
    return () => {
      offPhone();
      offEmail();
    };
  }, []);

  // The next screen reads its arguments by these same three names, so a key renamed here must be
  // renamed there too. The phone goes as the field holds it, the other two are trimmed.
  const _next = () => {
    void NavKey.launchURL("/appointment/add", {
      phone: phone.text,
      email: email.text.trim(),
      name: name.text.trim(),
    });
  };

  return (
    <AppComponent
      body={
        <SimpleComponent title="Контактные данные">
          {label("Контактный номер телефона", 0)}
          <InputComponent
            hint="77X XXXXX"
            controller={phone}
            formatters={phoneFormatters}
            keyboard="decimal"
            onSubmit={() => emailFocus.requestFocus()}
          />
          <div
            style={{ marginTop: 8, fontSize: 12, color: scheme("surface"), whiteSpace: "pre-line" }}
          >{`Формат 21X ХХХХХ, 5XX ХХХХХ, 77X ХХХХХ\r\nПоле обязательно для заполнения`}</div>
          {label("Контактный e-mail", 16)}
          <InputComponent
            hint="user@example.com"
            controller={email}
            formatters={textFormatters}
            keyboard="email"
            focusNode={emailFocus}
            onSubmit={() => nameFocus.requestFocus()}
          />
          {label("ФИО", 16)}
          <InputComponent
            hint="Иванов Иван Иванович"
            controller={name}
            formatters={textFormatters}
            focusNode={nameFocus}
            onSubmit={() => {
              // Submitting from the keyboard does not pass through the button, so the verdict is
              // checked again. It is read from the holder and not from the last render, so it is
              // current.
              if (allowed.value) _next();
            }}
          />
          <div style={{ flex: 1, minHeight: 16 }} />
          <ButtonComponent text="Далее" arrow onTap={enabled ? _next : null} margin="16px 0" />
        </SimpleComponent>
      }
    />
  );
}

export default AddAppointmentContactScreen;
