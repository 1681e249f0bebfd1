import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { inBackground } from '../../../../helpers/in-background';
import { Navigation, NavigationHistory } from '../../../../helpers/navigation';
import { Translate } from '../../../../helpers/translate';
import { locator } from '../../../../locator';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { LiveTournamentRegistry } from '../../../../stores/tournament/live-tournament-registry';
import { DefaultScaffold } from '../../../../widgets/default-scaffold';
import { EmptyAlert } from '../../../../widgets/empty-alert';
import { LiveTournamentContext } from './use-live-tournament';

const TOURNAMENT_LIST = '/tournamentList';

/** Told when a tournament screen's tournament is not running on this phone (after a reload, or once it was let go). */
export const NOT_OPEN_MESSAGE = 'Este torneio não está aberto neste celular. Abra-o de novo pela lista de torneios.';

/** Back to the tournament list: the one on the stack, else a new one over the main menu. */
function backToTournaments(): void {
  if (NavigationHistory.routeNames().includes(TOURNAMENT_LIST)) {
    Navigation.popUntil(TOURNAMENT_LIST);
    return;
  }
  Navigation.replaceAll('/mainMenuScreen');
  // Nobody waits for the list to be closed again.
  inBackground(Navigation.push(TOURNAMENT_LIST));
}

/** What a tournament screen shows in place of its tournament when the phone has no live one for its id. */
export const TournamentNotOpen = observer(function TournamentNotOpen() {
  return (
    <DefaultScaffold testID="tournament-not-open" appBarTitle={Translate.get('Torneio')}>
      <View style={styles.body}>
        <EmptyAlert title={NOT_OPEN_MESSAGE} buttonText="Torneios" onPressed={backToTournaments} topSpacePercent={20} testID="tournament-not-open-message" />
      </View>
    </DefaultScaffold>
  );
});

interface LiveTournamentRouteProps {
  tournamentId: number | undefined;
  children: (live: LiveTournament) => React.ReactNode;
}

/**
 * A tournament screen's frame: finds the live tournament of its route's tournament id in
 * the registry and hands it to the screen's parts by `LiveTournamentContext`; without one
 * it says so, with the way back to the tournament list.
 */
export function LiveTournamentRoute({ tournamentId, children }: LiveTournamentRouteProps) {
  const live = typeof tournamentId === 'number' ? locator.get(LiveTournamentRegistry).find(tournamentId) : undefined;
  if (!live) return <TournamentNotOpen />;
  return <LiveTournamentContext.Provider value={live}>{children(live)}</LiveTournamentContext.Provider>;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
