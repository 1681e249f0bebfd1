/*
 * Shows the closing message of onboarding and one button that hands control to the register store.
 * The component is an observer, so a change of `store.starting` redraws it: while a start is
 * running the button has no press handler, which keeps a second tap from launching another one. It
 * does not use the pager, because what follows is left to `store.start()`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { inBackground } from '../../helpers/in-background';
import { locator } from '../../locator';
import { Translate } from '../../helpers/translate';
import { RegisterStore } from '../../stores/login/register-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ButtonDefault } from '../../widgets/button-default';

/** Onboarding page 4: done; "Iniciar" loads the finished account and opens the main menu. */
export const PageFinished = observer(function PageFinished() {
  const store = locator.get(RegisterStore);
  return (
    <View>
      <Text style={[styles.text, styles.bold]}>{Translate.get('TUDO FINALIZADO!')}</Text>
      <View style={{ height: 30 }} />
      <Text style={styles.text}>{Translate.get('Agora você já pode começar seus jogos')}</Text>
      <View style={styles.button}>
        <ButtonDefault
          testID="register-start"
          text={Translate.get('Iniciar')}
          color={ColorsTheme.green}
          onPressed={store.starting ? undefined : () => inBackground(store.start())}
        />
      </View>
    </View>
  );
});

/**
 * The title takes both text styles in the order [text, bold], and the later one wins, so it is
 * drawn at weight 800 over the 700 it shares with the other line.
 */
const styles = StyleSheet.create({
  text: { color: ColorsTheme.greyLite, fontSize: 20, textAlign: 'center', fontFamily: 'Metropolis', fontWeight: '700' },
  bold: { fontWeight: '800' },
  button: { marginHorizontal: 20, marginTop: 40 },
});
