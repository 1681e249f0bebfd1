/*
 * Collects a contact request and sends it through ContactUsStore, closing the page once the store
 * reports success. The subjects and the chosen one live in the store, while the message, e-mail
 * and consent live in objects created by the page. Small observer components read these, so a
 * change in one redraws that part and not the whole form. Pressing send first turns on the
 * required-field messages, then checks the subject and both texts, and then makes the request.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { CheckBoxDefaultStore } from '../../stores/checkbox-default/check-box-default-store';
import { ContactUsStore } from '../../stores/contact-us/contact-us-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { ButtonDefault } from '../../widgets/button-default';
import { CheckBoxDefault } from '../../widgets/check-box-default';
import { DefaultInput, TypeColor } from '../../widgets/default-input';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { DropdownDefault } from '../../widgets/dropdown-default';
import { TitleOptions } from '../../widgets/title-options';
import { inBackground } from '../../helpers/in-background';

/**
 * Kept as the untranslated text, which is looked up in Translate where the message is drawn.
 */
const REQUIRED = 'Este campo é obrigátorio';

/** The message and e-mail are required; any other text passes. */
function requiredText(text: string): string | null {
  // The comparison is exact and nothing is trimmed: "" gives the message, while " " gives null and
  // passes. The format of an e-mail address is not checked here.
  return text === '' ? REQUIRED : null;
}

/**
 * The contact form: a subject from the club service's list, a message, a reply address
 * and the consent to be answered by e-mail. What is typed belongs to this opening only.
 */
export function ContactUsPage() {
  // The initializer function runs once per mount, so the same controllers survive redraws.
  // Building them directly in the body would replace them, and lose the typed text, on each
  // render.
  const [form] = useState(() => ({
    message: new TextEditingController(),
    email: new TextEditingController(),
    consent: new CheckBoxDefaultStore(),
  }));
  // Stays false until the first press of send, so an untouched form shows no errors. It is not set
  // back to false, so from then on the messages follow the text.
  const [checked, setChecked] = useState(false);
  const store = locator.get(ContactUsStore);

  const send = async () => {
    // Must come before the checks: they may return early, and the messages under the empty inputs
    // depend on this flag.
    setChecked(true);
    const subject = store.subjectSelected;
    // The subject is tested again although the button is off without one, which also lets
    // subject.id be read below. An empty message or e-mail yields a non-empty error text, which is
    // truthy and stops the sending.
    if (!subject || requiredText(form.message.text) || requiredText(form.email.text)) return;
    // The consent travels as the text "1" or "0", not as a boolean.
    const sent = await store.sendMessageForTavlo(form.email.text, subject.id, form.message.text, form.consent.value ? '1' : '0');
    // After a falsy result the page stays open with all that was typed, so the user can send
    // again.
    if (sent) Navigation.pop();
  };

  return (
    <DefaultScaffold appBarTitle={Translate.get('Solicitação')} resizeToAvoidBottomPadding testID="contact-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TitleOptions title={Translate.get('Selecione um assunto')} />
        <SubjectChoice store={store} />
        <TitleOptions title={Translate.get('Escreva uma mensagem')} />
        <RequiredInput controller={form.message} hint={Translate.get('Mensagem')} checked={checked} lines={10} testID="contact-message" />
        <TitleOptions title={Translate.get('E-mail')} />
        <RequiredInput controller={form.email} checked={checked} email testID="contact-email" />
        <View style={{ height: 10 }} />
        <Consent store={form.consent} />
        <View style={{ height: 10 }} />
        <SendButton store={store} onSend={() => inBackground(send())} />
      </ScrollView>
    </DefaultScaffold>
  );
}

/**
 * The dropdown works with string keys, so the ids are turned into strings here and matched the
 * same way when one is chosen. Without a chosen subject the selected key is null.
 */
const SubjectChoice = observer(function SubjectChoice({ store }: { store: ContactUsStore }) {
  const entries = store.listSubjectsContactUs.map((subject) => ({
    key: String(subject.id),
    view: <Text style={styles.subject}>{subject.assunto}</Text>,
  }));
  return (
    <DropdownDefault
      testID="contact-subject"
      entries={entries}
      selectedKey={store.subjectSelected ? String(store.subjectSelected.id) : null}
      onSelect={(key) => {
        // The key is turned back into the subject object that the store keeps. A key that matches
        // no current subject leaves the selection as it was.
        const subject = store.listSubjectsContactUs.find((s) => String(s.id) === key);
        if (subject) store.setSubject(subject);
      }}
      empty={<Text style={styles.noSubject}>{Translate.get('Nenhum assunto disponível no momento.')}</Text>}
    />
  );
});

interface RequiredInputProps {
  controller: TextEditingController;
  hint?: string;
  /** After a press of "Enviar", an empty input says it is required. */
  checked: boolean;
  /**
   * Used as both the minimum and the maximum, so the input keeps a fixed height: 10 lines for the
   * message, 1 by default.
   */
  lines?: number;
  email?: boolean;
  /**
   * Also the base of the error text's id: "contact-email" gives "contact-email-error".
   */
  testID: string;
}

const RequiredInput = observer(function RequiredInput({ controller, hint, checked, lines = 1, email = false, testID }: RequiredInputProps) {
  // The error is worked out from the current text on each render and not stored, so there is no
  // separate error state to clear once something is typed.
  const message = checked ? requiredText(controller.text) : null;
  return (
    <View>
      <DefaultInput
        typeColor={TypeColor.normal}
        hint={hint}
        controller={controller}
        maxLines={lines}
        minLines={lines}
        fontSize={16}
        keyboardType={email ? 'email-address' : undefined}
        testID={testID}
      />
      {message ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {Translate.get(message)}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Reads the checkbox store here, so ticking the box redraws this part alone. The page reads the
 * same store again when sending.
 */
const Consent = observer(function Consent({ store }: { store: CheckBoxDefaultStore }) {
  return (
    <CheckBoxDefault
      testID="contact-consent"
      value={store.value}
      onChanged={store.onChanged}
      title={<Text style={styles.consent}>{Translate.get('Permitir que a equipe do Tavlo entre em contato através do meu e-mail')}</Text>}
    />
  );
});

/** Without a subject there is nothing to send the message under: the button is off. */
const SendButton = observer(function SendButton({ store, onSend }: { store: ContactUsStore; onSend: () => void }) {
  // The grey colour and the missing handler follow from this one value, so the button cannot look
  // active while ignoring presses.
  const enabled = store.subjectSelected !== null;
  return (
    <View style={styles.centre}>
      <ButtonDefault
        testID="contact-send"
        text={Translate.get('Enviar')}
        color={enabled ? ColorsTheme.red : ColorsTheme.greyMedium}
        onPressed={enabled ? onSend : undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  content: { ...ThemeDefault.horizontalSpacingDefault, paddingBottom: 30, flexGrow: 1 },
  subject: { ...ThemeDefault.textTheme.headline4, color: ColorsTheme.greyDark },
  noSubject: { ...ThemeDefault.textTheme.headline5, color: ColorsTheme.greyMedium },
  consent: { ...ThemeDefault.textTheme.headline4, color: ColorsTheme.grey[600] },
  centre: { alignItems: 'center' },
  error: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.red, marginTop: 4, marginLeft: 13 },
});
