/*
 * Shows the language choice and, once it is saved, goes on to onboarding. The outer screen is
 * static; the inner box observes the language in the store's config, so its title and button text
 * follow that setting as soon as it changes. Both texts come from the language table itself, which
 * lets the user read them in the language just picked.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { locator } from '../../locator';
import { AppSettings } from '../../config/app-settings';
import { Navigation } from '../../helpers/navigation';
import { SelectLanguageStore } from '../../stores/login/select-language-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { BackgroundGradient } from '../../widgets/background-gradient';
import { ButtonDefault } from '../../widgets/button-default';
import { LogoTavlo } from '../../widgets/logo-tavlo';
import { DefaultBoxTextLogin } from './default-box-text-login';
import { LanguagesItems } from './languages-items';
import { LANGUAGES } from './languages';
import { inBackground } from '../../helpers/in-background';

/** The first-run language screen (route "/selectLanguage"). Its texts are never translated. */
export function SelectLanguages() {
  return (
    <View style={styles.page} testID="select-language">
      <BackgroundGradient style={StyleSheet.absoluteFill} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LogoTavlo width={200} verticalPadding={50} />
        <LanguageBox />
      </ScrollView>
      <Text style={styles.version}>{AppSettings.versionText}</Text>
    </View>
  );
}

const LanguageBox = observer(function LanguageBox() {
  const store = locator.get(SelectLanguageStore);
  // A code that is not in the table, or none chosen yet, finds no entry. Title and button label
  // then fall back to empty text, while the button itself can still be pressed.
  const language = LANGUAGES.find((l) => l.code === store.config.idioma);
  return (
    <View>
      <DefaultBoxTextLogin text={language?.title ?? ''} testID="select-language-title" />
      <LanguagesItems />
      <View style={styles.button}>
        <ButtonDefault
          testID="select-language-save"
          text={language?.button ?? ''}
          color={ColorsTheme.red}
          onPressed={() =>
            inBackground(async () => {
              // Navigation depends on the result of the save: when `insertLang` gives a falsy
              // value the user stays here and may press again. Awaiting it first also means
              // onboarding opens only after the save has finished.
              if (await store.insertLang()) await Navigation.push('/register');
            })
          }
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.black },
  content: { paddingBottom: 60 },
  button: { marginHorizontal: 25, marginTop: 30 },
  version: { position: 'absolute', bottom: 12, left: 0, right: 0, textAlign: 'center', color: ColorsTheme.greyLite, fontSize: 12 },
});
