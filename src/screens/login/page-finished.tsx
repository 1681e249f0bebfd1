import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { locator } from '../../locator';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { SelectLanguageStore } from '../../stores/login/select-language-store';
import { TavloModel } from '../../models/common/tavlo-model';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { PlayerGlobalStore } from '../../stores/player/player-global-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { ButtonDefault } from '../../widgets/button-default';

/** Onboarding page 4: done; "Iniciar" loads the finished account and opens the main menu. */
export function PageFinished() {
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
          onPressed={async () => {
            const account = await locator.get(TavloRepository).getDataSplash();
            locator.get(PlayerGlobalStore).setTavloModel(account ?? TavloModel.fromJson({}));
            if (account) await locator.get(SelectLanguageStore).followAccount(account.lang);
            Navigation.replace('/mainMenuScreen');
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: ColorsTheme.greyLite, fontSize: 20, textAlign: 'center', fontFamily: 'Metropolis', fontWeight: '700' },
  bold: { fontWeight: '800' },
  button: { marginHorizontal: 20, marginTop: 40 },
});
