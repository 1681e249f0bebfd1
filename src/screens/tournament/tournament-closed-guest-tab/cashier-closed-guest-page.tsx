/*
 * Shows a guest the cashier summary of a closed tournament, or a plain zero-balance row when there
 * is nothing to summarise. The summary comes from the tournament store, the fallback's name and
 * picture from the signed-in player's global store.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import { PlayerGlobalStore } from '../../../stores/player/player-global-store';
import type { TournamentClosedStore } from '../../../stores/tournament/tournament-closed-store';
import { ClosedCashierSummary } from '../components/cashier/closed-cashier-summary';
import { RowCashierPlayer } from '../components/cashier/row-cashier-player';
import { TextDivisor } from '../components/frame/text-divisor';

/** The guest's own account in another club's closed tournament. */
export const CashierClosedGuestPage = observer(function CashierClosedGuestPage({ store }: { store: TournamentClosedStore }) {
  const historic = store.tournamentClosed?.historic;
  // Only the first entry is used; an empty list gives undefined, which leads to the fallback
  // below.
  const summary = store.listResume[0];
  // Both parts are required, so a history without a summary also ends in the fallback.
  if (historic && summary) {
    return (
      <ScrollView testID="closed-guest-cashier">
        <ClosedCashierSummary summary={summary} historic={historic} showPicture />
      </ScrollView>
    );
  }
  // The balance in this branch is the constant 0, not a figure read from a store.
  const account = locator.get(PlayerGlobalStore).tavloModel;
  return (
    <ScrollView testID="closed-guest-cashier">
      <TextDivisor title={Translate.get('Saldo')} />
      <RowCashierPlayer handle={`@${account.nameTavlo}`} name={`${account.name} ${account.lastName}`} third="" balance={0} avatarUrl={account.avatarUrl} testID="closed-cashier-player" />
    </ScrollView>
  );
});
