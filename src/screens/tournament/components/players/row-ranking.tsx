import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { inBackground } from '../../../../helpers/in-background';
import { Navigation } from '../../../../helpers/navigation';
import { Translate } from '../../../../helpers/translate';
import { locator } from '../../../../locator';
import { RankingModel } from '../../../../models/ranking/ranking-model';
import { TypeRanking } from '../../../../models/ranking/type-ranking';
import { RankingStore } from '../../../../stores/ranking/ranking-store';
import { TournamentClosedStore } from '../../../../stores/tournament/tournament-closed-store';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';
import { IUserNotice } from '../../../../interfaces/i-user-notice';

interface RowRankingProps {
  rankingId: number;
  name: string;
  isGuest?: boolean;
  typeRanking?: TypeRanking;
  testID?: string;
}

/** Opens a linked ranking's details, as the club's own or another club's ranking. */
async function openLinkedRanking(rankingId: number, name: string, typeRanking: TypeRanking): Promise<void> {
  const store = locator.get(RankingStore);
  const details = await store.getInfos(rankingId);
  if (!details) return;
  // The details carry no name, kind or status: take them from the row and the rankings list
  // (loaded now when this run has not loaded it, so that a closed ranking shows no controls).
  let listed = store.listRankings.find((r) => r.id === rankingId);
  if (!listed) listed = (await store.getRankings({ loading: false })).find((r) => r.id === rankingId);
  store.setRanking(new RankingModel(typeRanking, rankingId, name, listed?.dataCriacao ?? '', listed?.status ?? false, listed?.nameTavlo ?? ''));
  inBackground(Navigation.push('/rankingDetails', { rankingId }));
}

function removeLinkDialog(rankingId: number): Promise<unknown> {
  const store = locator.get(TournamentClosedStore);
  let busy = false;
  return locator.get(IUserNotice).dialog(Translate.get('Remover vínculo com o Ranking?'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Remover'),
    confirmButtonColor: ColorsTheme.red,
    onConfirm: (close) => {
      if (busy) return;
      busy = true;
      const loading = locator.get(IUserNotice).loading();
      inBackground(store.excludeRelRanking(rankingId).then((ok) => {
        loading.close();
        busy = false;
        if (!ok) return;
        close(true);
        locator.get(IUserNotice).snackbar(Translate.get('Ranking excluído'));
      }));
    },
  });
}

/**
 * A ranking that a closed tournament counts for; its host may remove the link. The row's
 * two controls stand side by side: a control inside another is a button inside a button
 * in the browser, which the page may not hold.
 */
export function RowRanking({ rankingId, name, isGuest = false, typeRanking = TypeRanking.host, testID }: RowRankingProps) {
  return (
    <View style={styles.card}>
      <Pressable testID={testID} accessibilityRole="button" onPress={() => inBackground(openLinkedRanking(rankingId, name, typeRanking))} style={styles.open}>
        <FontAwesome5 name="medal" solid size={20} color={ColorsTheme.greyDark} />
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
      </Pressable>
      {isGuest ? null : (
        <Pressable testID={testID ? `${testID}-delete` : undefined} accessibilityRole="button" onPress={() => inBackground(removeLinkDialog(rankingId))} style={styles.trash}>
          <FontAwesome5 name="trash-alt" size={18} color={ColorsTheme.greyDark} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.white,
    borderBottomWidth: 1,
    borderBottomColor: ColorsTheme.greyLite,
    minHeight: 52,
  },
  // The tap area of the row: everything but the trash can, which a guest's row has none of.
  open: { flex: 6, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: 15, minHeight: 52 },
  name: { ...MetropolisFont.style(700), fontSize: 15, color: ColorsTheme.greyDark, flex: 1, marginLeft: 12, marginRight: 12 },
  trash: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
});
