import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Logger } from '../helpers/logger';
import { locator } from '../locator';
import { SelectLanguageStore } from '../stores/login/select-language-store';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import { ButtonDefault } from '../widgets/button-default';

export type LazyModule = typeof import('./lazy-screens');
export type LazyName = keyof LazyModule;

type Load = () => Promise<LazyModule>;

/** The spinner shows only when the wait is long enough to be seen. */
const SPINNER_DELAY_MS = 300;

// The server's phrases may not have arrived when a part of the app fails to load (the
// first start loads the language screen this way), so these texts stand here in each
// language of the app.
const FAILED_TEXT: Record<string, string> = {
  pt_BR: 'Não foi possível carregar esta página. Verifique a conexão e tente novamente.',
  en_US: 'This page could not be loaded. Check the connection and try again.',
  es_ES: 'No se pudo cargar esta página. Verifique la conexión e inténtelo de nuevo.',
};
const RETRY_TEXT: Record<string, string> = { pt_BR: 'Tentar novamente', en_US: 'Try again', es_ES: 'Reintentar' };

/**
 * The screens that a start does not need live in a module of their own (`lazy-screens.ts`),
 * which the web build loads apart from the start. It is loaded once: in the background once
 * the first screen is drawn, or when one of its screens is opened first. Once it is there,
 * its screens are drawn at once, without a waiting page. A failed load is tried again the
 * next time it is asked for.
 */
export class LazyScreens {
  private static module?: LazyModule;
  private static loading?: Promise<LazyModule>;
  private static load: Load = () => import('./lazy-screens');

  /** The module when it has been loaded. */
  static get loaded(): LazyModule | undefined {
    return LazyScreens.module;
  }

  static get(): Promise<LazyModule> {
    if (LazyScreens.module) return Promise.resolve(LazyScreens.module);
    return (LazyScreens.loading ??= LazyScreens.load().then(
      (module) => {
        LazyScreens.module = module;
        return module;
      },
      (error: unknown) => {
        LazyScreens.loading = undefined;
        throw error;
      },
    ));
  }

  /** Loads the module without keeping the first screen waiting: after its next two frames. */
  static preload(): void {
    if (LazyScreens.module || LazyScreens.loading) return;
    const later = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (run: () => void) => setTimeout(run, 16);
    later(() =>
      later(() => {
        // The first screen that needs the module loads it again, and shows a failure then.
        LazyScreens.get().catch((e) => Logger.debug('screens: background load failed', e));
      }),
    );
  }

  /** Tests hand in their own loader (and forget what was loaded). */
  static useLoader(load: Load): void {
    LazyScreens.load = load;
    LazyScreens.module = undefined;
    LazyScreens.loading = undefined;
  }
}

/**
 * A component that draws `name` from the lazily loaded module, loading it first when it is
 * not there yet. Meanwhile `Placeholder` is drawn with the same props (an overlay's plain
 * form); without one, a waiting page, and for a load that fails a message with a button
 * that tries again, never a blank page.
 */
export function lazyComponent<P extends object>(name: LazyName, Placeholder?: ComponentType<P>): ComponentType<P> {
  function LazyComponent(props: P) {
    const [module, setModule] = useState<LazyModule | undefined>(LazyScreens.loaded);
    const [failed, setFailed] = useState(false);
    const load = useCallback(() => {
      setFailed(false);
      LazyScreens.get().then(setModule, (e: unknown) => {
        Logger.debug(`screens: ${name} could not be loaded`, e);
        setFailed(true);
      });
    }, []);
    useEffect(() => {
      if (!module) load();
    }, [module, load]);
    if (module) {
      const Component = module[name] as unknown as ComponentType<P>;
      return <Component {...props} />;
    }
    if (Placeholder) return <Placeholder {...props} />;
    return failed ? <LoadFailed onRetry={load} /> : <Waiting />;
  }
  LazyComponent.displayName = `Lazy(${name})`;
  return LazyComponent;
}

function Waiting() {
  const [spinner, setSpinner] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSpinner(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="lazy-waiting">
      {spinner ? <ActivityIndicator color={ColorsTheme.secondary} size="large" /> : null}
    </View>
  );
}

const LoadFailed = observer(function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const language = locator.get(SelectLanguageStore).config.idioma;
  return (
    <View style={styles.page} testID="lazy-failed">
      <Text style={styles.message}>{FAILED_TEXT[language] ?? FAILED_TEXT.pt_BR}</Text>
      <View style={styles.retry}>
        <ButtonDefault testID="lazy-retry" text={RETRY_TEXT[language] ?? RETRY_TEXT.pt_BR} color={ColorsTheme.red} onPressed={onRetry} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.black, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { ...ThemeDefault.textTheme.bodyText1, color: ColorsTheme.white, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: 24 },
});
