/*
 * Lists a closed tournament's registrations for the host, one row each below a title row. Every
 * row receives the store and its own index along with the registration.
 */
import React from 'react';
import { ScrollView } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { TournamentClosedStore } from '../../../stores/tournament/tournament-closed-store';
import { RowPlayerRegisterClosed } from '../components/players/row-player-register-closed';
import { RowTitlePlayerRegister } from '../components/players/row-title-player-register';

/** The host's players of a closed tournament with their balances; each opens its history. */
export const PlayersPage = observer(function PlayersPage({ store }: { store: TournamentClosedStore }) {
  const registrations = store.tournamentClosed?.registrations ?? [];
  // Leaves out the title row too, so an empty tab shows no column headings without data beneath
  // them.
  if (registrations.length === 0) return null;
  return (
    <ScrollView testID="closed-players-page">
      <RowTitlePlayerRegister />
      {registrations.map((register, index) => (
        <RowPlayerRegisterClosed key={`${register.playerId}-${index}`} register={register} store={store} index={index} />
      ))}
    </ScrollView>
  );
});
