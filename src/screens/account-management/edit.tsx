/*
 * Lets the user change two things on separate cards, each with its own button and its own
 * `checked` flag. Both take the typed texts from one edit store and compare or show them against
 * the account held in the global player store. The club name is sent straight after its checks,
 * while first and last name go through a confirmation dialog first. Once the account says the name
 * change was used, the second card disables its inputs and offers the contact page in place of the
 * button.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import type { TextEditingController } from '../../models/common/text-editing-controller';
import { cleanName, TavloEditStore } from '../../stores/account-management/tavlo-edit-store';
import { ContactUsStore } from '../../stores/contact-us/contact-us-store';
import { PlayerGlobalStore } from '../../stores/player/player-global-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { ButtonDefault } from '../../widgets/button-default';
import { DefaultInput, TypeColor, type MaterialIconName } from '../../widgets/default-input';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { PlayerProfile } from '../../widgets/player-profile';
import { TitleOptions } from '../../widgets/title-options';
import { AlertName } from './alert-name';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';

/**
 * A phrase key, not the final text: it is translated when the message is drawn.
 */
const REQUIRED = 'Campo obrigatório';

/** The account screen: the club name, changed at will, and the one change of first and last name. */
export function Edit() {
  return (
    <DefaultScaffold appBarTitle={Translate.get('Meu Tavlo')} resizeToAvoidBottomPadding testID="account-edit">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PlayerProfile />
        <ClubCard />
        <NameCard />
      </ScrollView>
    </DefaultScaffold>
  );
}

const ClubCard = observer(function ClubCard() {
  const store = locator.get(TavloEditStore);
  const account = locator.get(PlayerGlobalStore).tavloModel;
  // Turned on by the first press and not turned off again, so an untouched empty input shows no
  // message, and from then on the message depends on what the input holds.
  const [checked, setChecked] = useState(false);

  // `checked` is set before any check can return, so that a press on an empty input brings up the
  // message.
  const change = async () => {
    setChecked(true);
    const typed = cleanName(store.nameTavloController.text);
    if (typed === '') return;
    // The cleaned text is compared, so a difference that `cleanName` removes counts as no change.
    // An unchanged name is reported as a success without a request.
    if (typed === account.nameTavlo) {
      locator.get(IUserNotice).snackbar(Translate.get('Alterado com sucesso'));
      return;
    }
    // The success notice depends on a truthy answer; on a falsy one this card says nothing itself
    // and the typed text stays.
    if (await store.updateNameTavlo()) {
      locator.get(IUserNotice).snackbar(Translate.get('Nome Tavlo Alterado com sucesso!'));
    }
  };

  return (
    <View style={styles.card} testID="club-card">
      <TitleOptions title={Translate.get('Editar Tavlo')} />
      <NameInput
        controller={store.nameTavloController}
        hint="Nome do Tavlo"
        icon="alternate-email"
        showRequired={checked}
        testID="edit-name-tavlo"
      />
      <View style={{ height: 15 }} />
      <View style={styles.centre}>
        <ButtonDefault
          testID="edit-name-tavlo-save"
          text={Translate.get('Alterar Tavlo')}
          color={ColorsTheme.red}
          onPressed={() => inBackground(change())}
        />
      </View>
    </View>
  );
});

const NameCard = observer(function NameCard() {
  const store = locator.get(TavloEditStore);
  const account = locator.get(PlayerGlobalStore).tavloModel;
  // Lets the first-name input pass the focus on to the last-name input.
  const lastNameRef = useRef<TextInput>(null);
  const [checked, setChecked] = useState(false);
  // Taken from the account at each render and decides three things together: whether the inputs
  // are enabled, whether the required message may show, and which of the two lower blocks is
  // drawn.
  const locked = account.changedName;

  // Only opens the question; the request waits for `onConfirm`. Both names must be non-empty after
  // cleaning, so a first name without a last name stops here and the last-name input shows its
  // message.
  const ask = () => {
    setChecked(true);
    const name = cleanName(store.nameController.text);
    const lastName = cleanName(store.lastNameController.text);
    if (name === '' || lastName === '') return;
    // Belongs to this one dialog: each call of `ask` makes its own. A plain variable is enough
    // because nothing drawn depends on it, and it changes at once, where React state would show
    // the new value only after a redraw.
    let busy = false;
    inBackground(locator.get(IUserNotice).dialog(Translate.get('ATENÇÃO'), {
      content: <AlertName newName={`${name} ${lastName}`} currentName={`${account.name} ${account.lastName}`} />,
      textConfirm: Translate.get('Alterar'),
      confirmButtonColor: ColorsTheme.red,
      onCancel: () => undefined,
      // Confirming does not close the dialog by itself; `close` is called only after the store
      // reports success. On a falsy answer the dialog stays open and `busy` is released, so the
      // user can confirm again or cancel.
      onConfirm: (close) => {
        // A second press while the first request is still running is dropped, so one dialog never
        // has two updates under way.
        if (busy) return;
        busy = true;
        inBackground(store.updateNameLastName().then((ok) => {
          busy = false;
          if (!ok) return;
          close();
          locator.get(IUserNotice).snackbar(Translate.get('Nome Alterado com sucesso!'));
        }));
      },
    }));
  };

  // The contact subjects are requested and awaited before the page is pushed; if that call
  // rejects, the page is not opened.
  const openContact = async () => {
    await locator.get(ContactUsStore).getSubjectsContactUs();
    inBackground(Navigation.push('/contactPage'));
  };

  return (
    <View style={styles.card} testID="name-card">
      <TitleOptions title={Translate.get('Editar Cadastro')} />
      <NameInput
        controller={store.nameController}
        hint="Nome"
        icon="person"
        locked={locked}
        showRequired={checked && !locked}
        nextFocusNode={lastNameRef}
        testID="edit-name"
      />
      <View style={{ height: 10 }} />
      <NameInput
        controller={store.lastNameController}
        hint="Sobrenome"
        icon="person"
        locked={locked}
        showRequired={checked && !locked}
        focusNode={lastNameRef}
        testID="edit-last-name"
      />
      {locked ? (
        <View style={styles.notice} testID="name-change-used">
          <Text style={styles.noticeText}>
            {Translate.get('Nome e Sobrenome já foram alterados. Se desejar alterar novamente, envie-nos uma solicitação.')}
          </Text>
          <ButtonDefault
            testID="edit-name-contact"
            text={Translate.get('Enviar')}
            color={ColorsTheme.red}
            onPressed={() => inBackground(openContact())}
          />
        </View>
      ) : (
        <>
          <View style={{ height: 10 }} />
          <View style={styles.centre}>
            <ButtonDefault testID="edit-name-save" text={Translate.get('Alterar Nome')} color={ColorsTheme.red} onPressed={ask} />
          </View>
        </>
      )}
    </View>
  );
});

interface NameInputProps {
  controller: TextEditingController;
  /** Phrase key of the hint. */
  hint: string;
  icon: MaterialIconName;
  /** The name change is used up: the input is shown greyed inside a red border. */
  locked?: boolean;
  /** After a press of the card's button, an empty input says it is required. */
  showRequired: boolean;
  /**
   * The ref by which another input reaches this one; `nextFocusNode` is the input that follows.
   * Both are left out on the club card, which has a single input.
   */
  focusNode?: React.RefObject<TextInput | null>;
  nextFocusNode?: React.RefObject<TextInput | null>;
  testID: string;
}

/**
 * Shared by both cards. `locked` defaults to false, which is what the club card relies on, as it
 * does not pass it.
 */
const NameInput = observer(function NameInput(props: NameInputProps) {
  const { controller, locked = false, testID } = props;
  // Uses the same `cleanName` test as the cards' handlers, so the message and the refusal agree: a
  // text that cleans down to nothing counts as missing in both. Keep the two tests alike, or a
  // press could be refused without a visible reason.
  const missing = props.showRequired && cleanName(controller.text) === '';
  return (
    <View>
      <DefaultInput
        typeColor={TypeColor.normal}
        hint={Translate.get(props.hint)}
        prefixIcon={props.icon}
        controller={controller}
        maxLines={1}
        enabled={!locked}
        textColor={locked ? ColorsTheme.greyMedium : ColorsTheme.black}
        disabledBorderColor={ColorsTheme.withOpacity(ColorsTheme.red, 0.5)}
        focusNode={props.focusNode}
        nextFocusNode={props.nextFocusNode}
        testID={testID}
      />
      {missing ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {Translate.get(REQUIRED)}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * In `card` the theme is spread first, so the keys after it win over the theme's own values.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  card: {
    ...ThemeDefault.cardTheme,
    marginLeft: 15,
    marginRight: 15,
    marginTop: 15,
    paddingHorizontal: 15,
    paddingBottom: 20,
    borderRadius: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  centre: { alignItems: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 10 },
  noticeText: { ...ThemeDefault.textTheme.headline6, flex: 1, color: ColorsTheme.withOpacity(ColorsTheme.red, 0.5) },
  error: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.red, marginTop: 4, marginLeft: 13 },
});
