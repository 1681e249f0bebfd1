/*
 * Offers two ways on from the finished club setup. Choosing contacts pushes the player screen on
 * top of onboarding and leaves the pager where it is, so this page is still the current one when
 * that screen closes. Skipping moves the pager on to the closing page. The page keeps no state of
 * its own and depends on the pager context supplied by the onboarding screen.
 */
import React from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { ColorsTheme } from '../../theme/colors-theme';
import { ButtonDefault } from '../../widgets/button-default';
import { useRegisterPager } from './register-pager';
import { inBackground } from '../../helpers/in-background';

/** Onboarding page 3: the club is ready; add players from the contacts or go on without. */
export function PageTavloConfigured() {
  const pager = useRegisterPager();
  return (
    <View>
      <Text style={styles.text}>{Translate.get('Seu Tavlo foi configurado com sucesso')}</Text>
      <View style={{ height: 40 }} />
      <Text style={styles.text}>{Translate.get('Adicione os contatos da sua agenda, como Jogadores no seu Tavlo')}</Text>
      <View style={styles.button}>
        <ButtonDefault
          testID="register-select-contacts"
          text={Translate.get('Selecionar Contatos')}
          color={ColorsTheme.green}
          onPressed={() => inBackground(Navigation.push('/playerAdd', { flow: 'interno' }))}
        />
      </View>
      <View style={{ height: 40 }} />
      <Text style={styles.text}>{Translate.get('Não quer adicionar agora? Tudo bem!')}</Text>
      <View style={styles.button}>
        <ButtonDefault
          testID="register-skip-players"
          text={Translate.get('Inicar sem Jogadores')}
          color={ColorsTheme.greyDark}
          onPressed={() => {
            Keyboard.dismiss();
            // The pager moves one page on from its current target, so from page 3 this leads to
            // page 4, the last one.
            pager.nextPage();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: ColorsTheme.greyLite, fontSize: 20, textAlign: 'center', fontFamily: 'Metropolis', fontWeight: '700' },
  button: { marginHorizontal: 20, marginTop: 15 },
});
