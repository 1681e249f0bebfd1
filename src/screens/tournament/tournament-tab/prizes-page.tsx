/*
 * Draws the list of paid positions for the live tournament that the hook supplies, with an
 * optional summary on top and a button that opens the add dialog. The page is a MobX observer and
 * takes everything from `live.open` while rendering, so changes to the store are what redraw it.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { MoneyMaskedTextController } from '../../../helpers/money-masked-text-controller';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ButtonDefault } from '../../../widgets/button-default';
import { PrizeDialogs } from '../components/prizes/prize-dialogs';
import { PrizesEmpty } from '../components/prizes/prizes-empty';
import { PrizesTitle } from '../components/prizes/prizes-title';
import { RowInfoPrizes } from '../components/prizes/row-info-prizes';
import { RowPrize } from '../components/prizes/row-prize';
import { useLiveTournament } from '../components/frame/use-live-tournament';

/** The host's "Premiação" tab: the paid positions, with their winners and the clock display. */
export const PrizesPage = observer(function PrizesPage() {
  const live = useLiveTournament();
  useEffect(() => {
    // Runs after the first render and again only when `live` is replaced, so a redraw caused by a
    // changed prize leaves the controller in place.
    live.open.newPrizeController = MoneyMaskedTextController.forAccount();
  }, [live]);
  const prizes = live.open.listPrizes;
  // `showOnScreen` is read here and handed down separately, so a row gets a different prop even
  // when the prize object stays the same.
  return (
    <ScrollView style={styles.page} testID="prizes-page">
      {live.open.infoPrize ? <RowInfoPrizes /> : null}
      <PrizesTitle />
      {prizes.length > 0 ? prizes.map((prize, index) => <RowPrize key={prize.id} prize={prize} index={index} shownOnScreen={prize.showOnScreen} />) : <PrizesEmpty />}
      <View style={styles.add}>
        <ButtonDefault text={Translate.get('Adicionar nova Premiação')} color={ColorsTheme.green} onPressed={() => PrizeDialogs.add(live)} testID="prize-add" />
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  add: { padding: 20 },
});
