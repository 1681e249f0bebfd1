import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { Navigation } from '../../../helpers/navigation';
import { Translate } from '../../../helpers/translate';
import { Logger } from '../../../helpers/logger';
import { locator } from '../../../locator';
import { TournamentListFirebaseModel } from '../../../models/tournament-list-firebase-model';
import type { TournamentModel } from '../../../models/tournament/tournament-model';
import { TypeTournament } from '../../../models/tournament/type-tournament';
import { TournamentListFirebaseStores } from '../../../stores/tournament-list-firebase-stores';
import { TournamentBlindsStore } from '../../../stores/tournament/tournament-blinds-store';
import { TournamentStore } from '../../../stores/tournament/tournament-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { ListCardStyles } from '../../../widgets/list-card-styles';
import { ClockStorePlaceholders } from './clock-store-placeholders';
import { openClosedTournament } from './open-closed-tournament';

const clockOpen = require('../../../../assets/imgs/_geral/relogio_aberto.png');
const clockClosed = require('../../../../assets/imgs/_geral/relogio_fechado.png');

/**
 * Opens an open tournament from its card. The tournament's clock store is the one kept
 * for it since its first opening in this run (so a running clock is found running), or
 * `ownStore`, which is kept for it from now on. Resolves with the store that was opened,
 * or null when the tournament or its node could not be loaded.
 */
export async function openLiveTournament(tournament: TournamentModel, ownStore: TournamentBlindsStore): Promise<TournamentBlindsStore | null> {
  const registry = locator.get(TournamentListFirebaseStores);
  const store = locator.get(TournamentStore);
  let blindsStore = registry.find(tournament.id);
  if (blindsStore) {
    // A reopening: the node's first reading must not open the advert.
    blindsStore.firstLoad = true;
  } else {
    blindsStore = ownStore;
    registry.add(new TournamentListFirebaseModel(tournament.id, blindsStore));
  }
  const host = tournament.type === TypeTournament.host;
  const loaded = host ? await store.getData(tournament.id) : await store.getDataGuest(tournament.id);
  if (!loaded) return null;

  store.setTypeTournament(tournament.type);
  ClockStorePlaceholders.seed(blindsStore);
  blindsStore.typeTournament = tournament.type;
  blindsStore.setIdTournament(tournament.id);
  void blindsStore.getChips();
  void blindsStore.getPrizes();

  await blindsStore.getNodeTournament(tournament.nodeKey, tournament.id);
  store.setNodeTournamentFirebase(blindsStore.node);
  void Navigation.push(host ? '/tournament' : '/tournamentGuest', blindsStore);
  return blindsStore;
}

/** One tournament of the list; a tap opens it. */
export const CardTournament = observer(function CardTournament({ tournament }: { tournament: TournamentModel }) {
  // The card's own clock store, kept for the tournament at its first opening.
  const [ownStore] = useState(() => new TournamentBlindsStore());
  const opening = useRef(false);
  const closed = tournament.closed;

  const onTap = async () => {
    // One opening at a time: a second tap while the first one loads opens nothing more.
    if (opening.current) return;
    opening.current = true;
    try {
      if (closed) await openClosedTournament(tournament);
      else await openLiveTournament(tournament, ownStore);
    } catch (e) {
      Logger.debug('opening the tournament failed', e);
    } finally {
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
