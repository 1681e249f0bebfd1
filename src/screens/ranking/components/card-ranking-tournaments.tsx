import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Navigation } from '../../../helpers/navigation';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import { RankingListTournamentStore } from '../../../stores/ranking/ranking-list-tournament-store';
import { RankingStore } from '../../../stores/ranking/ranking-store';
import { TournamentClosedStore } from '../../../stores/tournament/tournament-closed-store';
import { TournamentStore } from '../../../stores/tournament/tournament-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { inBackground } from '../../../helpers/in-background';

interface CardRankingTournamentsProps {
  title: string;
  date: string;
  tournamentId: number;
  /** Already linked, or a closed ranking: nothing happens on a tap. */
  locked: boolean;
  rankingId: number;
  /** The ranking's name, kept in the tournament's view should its reload fail. */
  rankingName?: string;
  testID?: string;
}

/**
 * Links the tournament to the ranking, then reloads what shows the link: the rankings,
 * the linkable tournaments, the tournament list and the ranking's details. The link is
 * made once the server agreed, so the screen of the card closes even when a reload fails.
 */
async function linkTournament(rankingId: number, tournamentId: number, rankingName: string): Promise<boolean> {
  const closedStore = locator.get(TournamentClosedStore);
  const rankingStore = locator.get(RankingStore);
  const ok = await closedStore.addRelRanking(rankingId, tournamentId, rankingName);
  if (!ok) return false;
  await rankingStore.getRankings({ loading: false });
  await locator.get(RankingListTournamentStore).getTournaments(rankingId);
  await locator.get(TournamentStore).list.getTournaments();
  await rankingStore.getInfos(rankingId, { loading: false });
  return true;
}

/** A tournament to link to a ranking, or a ranking to link a tournament to. */
export function CardRankingTournaments({ title, date, tournamentId, locked, rankingId, rankingName = '', testID }: CardRankingTournamentsProps) {
  const onTap = () => {
    if (locked) return;
    let busy = false;
    inBackground(locator.get(IUserNotice).dialog(Translate.get('Vincular Torneio?'), {
      onCancel: () => undefined,
      textConfirm: Translate.get('Vincular'),
      confirmButtonColor: ColorsTheme.green,
      onConfirm: (close) => {
        if (busy) return;
        busy = true;
        const loading = locator.get(IUserNotice).loading();
        inBackground(linkTournament(rankingId, tournamentId, rankingName).then((ok) => {
          loading.close();
          close(ok);
          busy = false;
          if (ok) Navigation.pop();
        }));
      },
    }));
  };
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={({ pressed }) => [styles.card, pressed && !locked && styles.pressed]}>
      <FontAwesome5 name="award" solid size={28} color={ColorsTheme.grey[600]} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.date}>{`${Translate.get('Data torneio')} ${date}`}</Text>
      </View>
      {locked ? <FontAwesome5 name="check" solid size={20} color={ColorsTheme.green} testID={testID ? `${testID}-locked` : undefined} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.secondary,
    borderBottomWidth: 1,
    borderBottomColor: ColorsTheme.grey[300],
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginVertical: 4,
    borderRadius: 4,
  },
  pressed: { opacity: 0.8 },
  texts: { flex: 1, marginLeft: 12 },
  title: { ...MetropolisFont.style(700), fontSize: 16, color: ColorsTheme.grey[600] },
  date: { ...MetropolisFont.style(500), fontSize: 13, color: ColorsTheme.grey[600], marginTop: 3 },
});
