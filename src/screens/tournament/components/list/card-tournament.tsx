/*
 * Shows one tournament of the list as a card and opens it when tapped. A closed tournament goes to
 * openClosedTournament; an open one goes through the live tournament registry, which loads it
 * before any screen is pushed. The route carries only the id, so the live object itself is shared
 * through the registry. The opening function is exported apart from the card and can run without
 * rendering it.
 */
import React, { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { inBackground } from '../../../../helpers/in-background';
import { Navigation } from '../../../../helpers/navigation';
import { Translate } from '../../../../helpers/translate';
import { Logger } from '../../../../helpers/logger';
import { locator } from '../../../../locator';
import type { TournamentModel } from '../../../../models/tournament/tournament-model';
import { LiveTournamentRegistry } from '../../../../stores/tournament/live-tournament-registry';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';
import { ListCardStyles } from '../../../../widgets/list-card-styles';
import { openClosedTournament } from './open-closed-tournament';

/**
 * The paths are literals because the React Native bundler resolves required images at build time.
 */
const clockOpen = require('../../../../../assets/imgs/_geral/relogio_aberto.png');
const clockClosed = require('../../../../../assets/imgs/_geral/relogio_fechado.png');

/**
 * Opens an open tournament from its card on the host's or the guest's live screen.
 * Resolves with the live tournament that was opened, or null when the tournament could
 * not be loaded.
 */
export async function openLiveTournament(tournament: TournamentModel): Promise<LiveTournament | null> {
  // Waits for the load, so the screen is never pushed for a tournament that is not there yet. The
  // registry also settles overlapping openings: when another tournament is opened before this one
  // has loaded, this call gets null.
  const live = await locator.get(LiveTournamentRegistry).open(tournament, tournament.type);
  if (!live) return null;
  // The push is not awaited: the caller gets the live tournament without waiting for the
  // navigation to settle. The id in the parameters is the live tournament's own.
  inBackground(Navigation.push(live.host ? '/tournament' : '/tournamentGuest', { tournamentId: live.id }));
  return live;
}

/** One tournament of the list; a tap opens it. */
export const CardTournament = observer(function CardTournament({ tournament }: { tournament: TournamentModel }) {
  // A ref rather than state, because it changes at once and without a render; a second tap
  // arriving before the next render would still read the old state. It belongs to this card alone,
  // so taps on two different cards are not held back here.
  const opening = useRef(false);
  const closed = tournament.closed;

  const onTap = async () => {
    // One opening at a time: a second tap while the first one loads opens nothing more.
    if (opening.current) return;
    opening.current = true;
    try {
      // The result is not looked at: a tournament that could not be loaded leaves the user on the
      // list. Only a thrown error reaches the catch, where it is logged.
      if (closed) await openClosedTournament(tournament);
      else await openLiveTournament(tournament);
    } catch (e) {
      Logger.debug('opening the tournament failed', e);
    } finally {
      // Runs after success, failure and error alike; without it one failed opening would leave the
      // card dead to later taps.
      opening.current = false;
    }
  };

  return (
    <Pressable
      testID={`tournament-card-${tournament.id}`}
      accessibilityRole="button"
      onPress={() => void onTap()}
      style={({ pressed }) => [ListCardStyles.card, styles.card, closed && ListCardStyles.closed, pressed && ListCardStyles.pressed]}
    >
      <Image source={closed ? clockClosed : clockOpen} style={styles.clock} resizeMode="contain" />
      <View style={styles.middle}>
        <Text style={ListCardStyles.name} numberOfLines={2}>
          {tournament.name}
        </Text>
        <Text style={ListCardStyles.detail}>{closed ? `${Translate.get('Fechado - ')}${tournament.startDate}` : tournament.startDate}</Text>
        {/* The club that hosts it: the friends' list needs it most, a guest plays in several clubs. */}
        {tournament.nameTavlo ? (
          <Text style={styles.club} testID="tournament-club">
            @{tournament.nameTavlo}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <FontAwesome5 name="award" solid size={20} color={tournament.ranking ? ColorsTheme.greyDark : 'transparent'} testID={tournament.ranking ? 'tournament-ranking-mark' : undefined} />
        <FontAwesome5 name="chevron-right" solid size={16} color={ColorsTheme.greyDark} style={styles.chevron} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 15 },
  clock: { width: 44, height: 44, marginRight: 12 },
  middle: { flex: 7 },
  club: { ...MetropolisFont.style(500), fontSize: 13, color: ColorsTheme.grey[600], marginTop: 2 },
  right: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  chevron: { marginLeft: 12 },
});
