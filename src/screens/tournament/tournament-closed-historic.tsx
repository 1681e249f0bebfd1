/*
 * Shows the cashier summary and history of the player currently held in TournamentClosedStore. It
 * loads nothing and takes no argument, so the store has to be filled before the screen is opened.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { TournamentClosedStore } from '../../stores/tournament/tournament-closed-store';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { ClosedCashierSummary } from './components/cashier/closed-cashier-summary';

/** One player's account and cashier history in a closed tournament ("/tournamentHistoric"). */
export const TournamentClosedHistoric = observer(function TournamentClosedHistoric() {
  const store = locator.get(TournamentClosedStore);
  const historic = store.tournamentClosed?.historic;
  // Undefined when the list is empty. The body is drawn only if history and summary both exist;
  // otherwise the title bar stands over an empty page.
  const summary = store.listResume[0];
  return (
    <DefaultScaffold testID="tournament-historic" appBarTitle={Translate.get('Histórico Jogador')}>
      <ScrollView>{historic && summary ? <ClosedCashierSummary summary={summary} historic={historic} showPicture={false} /> : null}</ScrollView>
    </DefaultScaffold>
  );
});
