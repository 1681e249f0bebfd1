import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Logger } from '../helpers/logger';
import { Translate } from '../helpers/translate';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import { ButtonDefault } from '../widgets/button-default';

interface ScreenErrorBoundaryProps {
  /** The route's name, for the log. */
  routeName: string;
  /** Whether a route lies under this one: the way out is then back to it, else the main menu. */
  canGoBack: () => boolean;
  goBack: () => void;
  goToMenu: () => void;
  children: ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
}

/**
 * Holds one screen: a screen that fails while it draws shows a message and a way out in its
 * place, and the rest of the app (the screens under it, the overlays) goes on working.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    Logger.debug(`screen ${this.props.routeName} failed:`, error, info.componentStack ?? '');
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const back = this.props.canGoBack();
    return <ScreenFailed back={back} onPressed={back ? this.props.goBack : this.props.goToMenu} />;
  }
}

const ScreenFailed = observer(function ScreenFailed({ back, onPressed }: { back: boolean; onPressed: () => void }) {
  return (
    <View style={styles.page} testID="screenFailed">
      <MaterialCommunityIcons name="alert-circle-outline" size={45} color={ColorsTheme.greyDark} />
      <Text style={styles.text} testID="screenFailedMessage">
        {Translate.get('Algo deu errado nesta tela.')}
      </Text>
      <ButtonDefault
        testID={back ? 'screenFailedBack' : 'screenFailedMenu'}
        text={Translate.get(back ? 'Voltar' : 'Ir para o menu')}
        color={ColorsTheme.green}
        onPressed={onPressed}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: ColorsTheme.white },
  text: { ...ThemeDefault.textTheme.headline4, textAlign: 'center', marginVertical: 20 },
});
