import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { locator } from '../../locator';
import { Logger } from '../../helpers/logger';
import { AppSettings } from '../../config/app-settings';
import { SelectLanguageStore } from '../../stores/login/select-language-store';
import { SplashStore } from '../../stores/splash/splash-store';
import { BrowserDatabaseGuard } from '../../services/local-database/browser-database-guard';
import { ColorsTheme } from '../../theme/colors-theme';
import { ThemeDefault } from '../../theme/theme-default';
import { BackgroundGradient } from '../../widgets/background-gradient';
import { ButtonDefault } from '../../widgets/button-default';
import { LogoTavlo } from '../../widgets/logo-tavlo';
import { inBackground } from '../../helpers/in-background';

const makerLogo = require('../../../assets/imgs/_geral/logo_Korvane.png');

/** The first screen of every start: the logo while the start-up sequence runs. */
export function Splash() {
  const store = locator.get(SplashStore);
  useEffect(() => {
    Logger.debug('SPlash');
    inBackground(store.autoLogin());
  }, [store]);

  return (
    <View style={styles.page} testID="splash">
      <BackgroundGradient style={StyleSheet.absoluteFill} />
      {/* Alignment (0, -0.1): a little above the middle. */}
      <View style={[styles.layer, { top: '-10%' }]} pointerEvents="none">
        <LogoTavlo width={200} verticalPadding={0} />
      </View>
      {/* Alignment (0, 0.5): three quarters of the way down. */}
      <View style={[styles.layer, { top: '50%' }]} pointerEvents="none">
        <Image source={makerLogo} style={styles.maker} resizeMode="contain" />
      </View>
      <RetryButton store={store} />
      <OtherPageNotice />
      <View style={[styles.layer, { top: '90%' }]} pointerEvents="none">
        <Text style={styles.version}>{AppSettings.versionText}</Text>
      </View>
    </View>
  );
}

// The retry is offered when the server's phrases may not have arrived, so its text stands
// here in each language of the app.
const RETRY_TEXT: Record<string, string> = { pt_BR: 'Tentar novamente', en_US: 'Try again', es_ES: 'Reintentar' };

/** Shown when the start-up could not reach a screen: the host can try again. */
const RetryButton = observer(function RetryButton({ store }: { store: SplashStore }) {
  const language = locator.get(SelectLanguageStore).config.idioma;
  if (!store.startFailed) return null;
  return (
    <View style={styles.retry}>
      <ButtonDefault
        testID="splash-retry"
        text={RETRY_TEXT[language] ?? RETRY_TEXT.pt_BR}
        color={ColorsTheme.red}
        onPressed={() => inBackground(store.autoLogin())}
      />
    </View>
  );
});

// Shown before the stored language can be read (the other page holds it), so in each language.
const OTHER_PAGE_TEXT: Record<string, string> = {
  pt_BR: 'O app já está aberto em outra aba deste navegador. Feche aquela aba para continuar aqui.',
  en_US: 'The app is already open in another tab of this browser. Close that tab to go on here.',
  es_ES: 'La app ya está abierta en otra pestaña de este navegador. Cierre esa pestaña para continuar aquí.',
};

/** The language of the browser's own settings, for a text shown before any language is read. */
function browserLanguage(): string | undefined {
  const tag = typeof navigator === 'undefined' ? '' : (navigator.language ?? '').toLowerCase();
  if (tag.startsWith('en')) return 'en_US';
  if (tag.startsWith('es')) return 'es_ES';
  if (tag.startsWith('pt')) return 'pt_BR';
  return undefined;
}

/** The browser build: another tab holds the app's stored data, and this one waits for it. */
const OtherPageNotice = observer(function OtherPageNotice() {
  const config = locator.get(SelectLanguageStore).config;
  // Nothing could be read yet (the other tab holds it): the browser's language says best.
  const language = config.id === -1 ? (browserLanguage() ?? config.idioma) : config.idioma;
  if (!BrowserDatabaseGuard.instance.waitingForOtherPage) return null;
  return (
    <View style={styles.noticeBox} testID="splash-other-page">
      <Text style={styles.notice}>{OTHER_PAGE_TEXT[language] ?? OTHER_PAGE_TEXT.pt_BR}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.black },
  // A full-page layer whose content sits at the centre, shifted by `top`.
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  maker: { width: 110, height: 40 },
  // The caption style, lightened to stand on the dark background.
  version: { ...ThemeDefault.textTheme.caption, color: ColorsTheme.greyLite },
  retry: { position: 'absolute', left: 40, right: 40, top: '66%' },
  noticeBox: { position: 'absolute', left: 32, right: 32, top: '57%' },
  notice: { ...ThemeDefault.textTheme.bodyText1, color: ColorsTheme.white, textAlign: 'center' },
});
