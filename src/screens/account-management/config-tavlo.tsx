/*
 * Draws the settings form and binds its inputs to one shared store, which holds the chosen
 * language, the typed texts and the problems found in them. The outer component lays out the form
 * and is not an observer itself; the language choice and each field are, so a change in the store
 * redraws just the parts that read it. Saving asks the store first: a refusal leaves the user on
 * the form, while success replaces this screen with the start-up route.
 */
import React, { useRef } from 'react';
import { inBackground } from '../../helpers/in-background';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { ConfigTavloStore } from '../../stores/account-management/config-tavlo-store';
import type { MoneyFormatProblems } from '../../stores/account-management/money-format-rules';
import type { TextEditingController } from '../../models/common/text-editing-controller';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { ButtonDefault } from '../../widgets/button-default';
import { DefaultInput, TypeColor } from '../../widgets/default-input';
import { DefaultInputLabel } from '../../widgets/default-input-label';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { DropdownDefault } from '../../widgets/dropdown-default';
import { PlayerProfile } from '../../widgets/player-profile';
import { TitleOptions } from '../../widgets/title-options';
import { languageFlag } from '../login/language-flags';

/** The languages of the settings, with their names as phrases (the first-run screen names them itself). */
const SETTINGS_LANGUAGES = [
  { code: 'pt_BR', flag: 'lang_bra', name: 'Português / Brasil' },
  { code: 'en_US', flag: 'lang_usa', name: 'Inglês' },
  { code: 'es_ES', flag: 'lang_esp', name: 'Espanhol' },
] as const;

/** The account settings: language, currency symbol and separators. Saving starts the app again with them. */
export function ConfigTavlo() {
  // The store comes from the locator and is passed down as a prop, so the parts below work on the
  // same instance. Read observable values such as `lang` or `problems` inside the observer
  // children: a read in this plain component would not redraw it when they change.
  const store = locator.get(ConfigTavloStore);
  // The two refs chain the inputs: the symbol field names the thousands field as its next, and
  // that one names the decimal field. The symbol field needs no ref because no other field leads
  // to it.
  const thousandsRef = useRef<TextInput>(null);
  const decimalRef = useRef<TextInput>(null);

  // The order matters: the store must have accepted the settings before start-up runs again.
  const save = async () => {
    // A falsy answer ends the save here with the typed values still in place; the fields then show
    // their own messages if the store has turned `showProblems` on. The route check below skips
    // the replacement when the splash route is already current, so start-up isn't opened twice.
    // `replace` is used instead of a push, so this form is not left underneath.
    if (!(await store.updateConfig())) return;
    // Start-up runs again and opens the main menu with the new language and money format.
    if (Navigation.currentRouteName() !== '/splashScreen') Navigation.replace('/splashScreen');
  };

  return (
    <DefaultScaffold appBarTitle={Translate.get('Configurações')} resizeToAvoidBottomPadding testID="config-tavlo">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PlayerProfile />
        <View style={styles.form}>
          <TitleOptions title={Translate.get('Escolha o Idioma')} />
          <LanguageChoice store={store} />
          <TitleOptions title={Translate.get('Configuração de Moeda')} />
          <SettingsField
            store={store}
            label="Simbolo Monetário"
            controller={store.coinController}
            problem="coin"
            maxLength={3}
            nextFocusNode={thousandsRef}
            testID="config-coin"
          />
          <SettingsField
            store={store}
            label="Separador Milhar"
            controller={store.thousandsSeparatorController}
            problem="thousandsSeparator"
            maxLength={1}
            focusNode={thousandsRef}
            nextFocusNode={decimalRef}
            testID="config-thousands"
          />
          <SettingsField
            store={store}
            label="Separador Decimal"
            controller={store.decimalSeparatorController}
            problem="decimalSeparator"
            maxLength={1}
            focusNode={decimalRef}
            testID="config-decimal"
          />
          <View style={{ height: 20 }} />
          <ButtonDefault
            testID="config-save"
            text={Translate.get('Salvar Configurações')}
            color={ColorsTheme.red}
            onPressed={() => inBackground(save)}
          />
        </View>
      </ScrollView>
    </DefaultScaffold>
  );
}

/**
 * Observes `store.lang`, so picking another language redraws the dropdown without the rest of the
 * form.
 */
const LanguageChoice = observer(function LanguageChoice({ store }: { store: ConfigTavloStore }) {
  // Each entry's key is the language code, the same form in which `store.lang` holds the choice:
  // with "en_US" stored, the second entry is the selected one. The names are translated during
  // render, not in the constant list, so they follow the language in use at that moment.
  const entries = SETTINGS_LANGUAGES.map((l) => ({
    key: l.code,
    view: (
      <View style={styles.language}>
        <Image source={languageFlag(l.flag)} style={styles.flag} resizeMode="cover" />
        <Text style={styles.languageName}>{Translate.get(l.name)}</Text>
      </View>
    ),
  }));
  // `setLang` is handed over as a bare function, so it has to keep working when called without the
  // store in front of it.
  return <DropdownDefault testID="config-language" entries={entries} selectedKey={store.lang} onSelect={store.setLang} />;
});

interface SettingsFieldProps {
  store: ConfigTavloStore;
  /** Phrase key of the label, also the input's hint. */
  label: string;
  /**
   * Owned by the store, not by the field: the typed text is already there when `updateConfig`
   * runs, which is why saving passes no values.
   */
  controller: TextEditingController;
  /**
   * Names the entry of `store.problems` that belongs to this field. The `keyof` type makes a
   * misspelt or removed entry a compile error instead of a message that never shows.
   */
  problem: keyof MoneyFormatProblems;
  maxLength: number;
  focusNode?: React.RefObject<TextInput | null>;
  nextFocusNode?: React.RefObject<TextInput | null>;
  testID: string;
}

/** A label, its input and, after a refused save, what is wrong with the value. */
const SettingsField = observer(function SettingsField(props: SettingsFieldProps) {
  const { store, label, controller, problem, testID } = props;
  // Two conditions must hold for a message: the store has problems switched on, and there is an
  // entry under this field's name. With `problem` "coin" and `showProblems` false, the result is
  // undefined even if `problems.coin` is filled. The entry is a phrase key, translated where it is
  // drawn.
  const message = store.showProblems ? store.problems[problem] : undefined;
  return (
    <View>
      <DefaultInputLabel text={Translate.get(label)} />
      <DefaultInput
        typeColor={TypeColor.normal}
        hint={Translate.get(label)}
        controller={controller}
        maxLength={props.maxLength}
        maxLines={1}
        textCapitalization="characters"
        focusNode={props.focusNode}
        nextFocusNode={props.nextFocusNode}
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

const styles = StyleSheet.create({
  content: { paddingBottom: 30 },
  form: { ...ThemeDefault.horizontalSpacingDefault },
  language: { flexDirection: 'row', alignItems: 'center' },
  flag: { width: 25, height: 22, marginRight: 12 },
  languageName: { ...ThemeDefault.textTheme.headline5, fontSize: 15 },
  error: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.red, marginTop: 4, marginLeft: 13 },
});
