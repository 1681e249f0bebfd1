/*
 * Shows a stage as a row that opens its classification and, when editable, can be unlinked from
 * the ranking after a confirmation. Opening pushes a route with the ids and the name of the stage.
 * Unlinking goes through two stores: the closed-tournament store removes the link, then the
 * ranking store drops the stage from its list and reloads the details. The dialog stays up until
 * the link is removed, so a refusal leaves it open for another try.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { Navigation } from '../../../helpers/navigation';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import type { RankingModel } from '../../../models/ranking/ranking-model';
import type { RankingStages } from '../../../models/ranking/ranking-stages';
import { RankingStore } from '../../../stores/ranking/ranking-store';
import { TournamentClosedStore } from '../../../stores/tournament/tournament-closed-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { RankingStageRoute } from '../ranking-stage-route';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { inBackground } from '../../../helpers/in-background';

const DARK_RED = '#AA0000';

/** Asks, then takes the stage out of the ranking; the details reload behind the dialog. */
function unlinkStageDialog(ranking: RankingModel, stage: RankingStages, index: number): Promise<unknown> {
  // The stage is named in two ways: by its id in the request and by its index in the store's list.
  // The index must therefore still point at this stage when the user confirms.
  const store = locator.get(RankingStore);
  const closedStore = locator.get(TournamentClosedStore);
  // Lives as long as this dialog and guards against a second tap on the confirm button while the
  // first request is running.
  let busy = false;
  return locator.get(IUserNotice).dialog(Translate.get('Remover vínculo com o Torneio?'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Remover'),
    confirmButtonColor: DARK_RED,
    // Returns without waiting for the request and closes nothing by itself; the background work
    // calls close when it has succeeded.
    onConfirm: (close) => {
      if (busy) return;
      busy = true;
      const loading = locator.get(IUserNotice).loading();
      inBackground(async () => {
        const ok = await closedStore.deleteRelRanking(ranking.id, stage.id);
        if (ok) {
          // The stage leaves the local list before the reload, so it is gone from the screen even
          // if the reload brings nothing. Swapping the two steps would apply the old index to a
          // freshly loaded list and could drop a different stage.
          await store.deleteStage(index);
          // The reload is asked for with loading off, since the indicator opened above is still
          // showing.
          await store.getInfos(ranking.id, { loading: false });
        }
        // Both outcomes need these two steps, so they come before the check: after a refusal the
        // indicator must go and the button must work again.
        loading.close();
        busy = false;
        if (!ok) return;
        // Reached on success alone, with the value true handed to the dialog's close; the notice
        // follows once the dialog has been told to close.
        close(true);
        locator.get(IUserNotice).snackbar(Translate.get('Etapa Excluida'));
      });
    },
  });
}

/** One stage of a ranking: a tap opens its classification; the host of an open ranking unlinks it. */
export const RowStage = observer(function RowStage({ stage, ranking, index, editable }: { stage: RankingStages; ranking: RankingModel; index: number; editable: boolean }) {
  // The row's button and the unlink button stand side by side: never a button inside a button.
  return (
    <View style={styles.row}>
      <Pressable
        testID={`stage-row-${index}`}
        accessibilityRole="button"
        onPress={() => inBackground(Navigation.push(RankingStageRoute.routeName, { rankingId: ranking.id, stageId: stage.id, stageName: stage.name }))}
        style={styles.open}
      >
        <Text style={[styles.text, styles.name]} numberOfLines={2}>
          {stage.name}
        </Text>
        <Text style={styles.date}>{stage.dataInicio}</Text>
      </Pressable>
      {editable ? (
        <Pressable testID={`stage-row-${index}-delete`} accessibilityRole="button" onPress={() => inBackground(unlinkStageDialog(ranking, stage, index))} style={styles.icon}>
          <FontAwesome5 name="trash-alt" solid size={20} color={ColorsTheme.greyDark} />
        </Pressable>
      ) : null}
      {/* The arrow opens the stage too (the row's own button holds its texts). */}
      <Pressable
        accessible={false}
        onPress={() => inBackground(Navigation.push(RankingStageRoute.routeName, { rankingId: ranking.id, stageId: stage.id, stageName: stage.name }))}
        style={styles.icon}
      >
        <FontAwesome5 name="chevron-right" solid size={16} color={ColorsTheme.greyDark} />
      </Pressable>
    </View>
  );
});

/**
 * `open` stretches over the full row height, so the whole area left of the icons reacts to a tap
 * and not just the texts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    minHeight: 56,
    backgroundColor: ColorsTheme.white,
    borderBottomWidth: 1,
    borderBottomColor: ColorsTheme.greyMedium,
  },
  text: { ...MetropolisFont.style(700), fontSize: 14, color: ColorsTheme.greyDark },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  name: { flex: 1, paddingVertical: 10 },
  date: { ...MetropolisFont.style(500), fontSize: 13, color: ColorsTheme.grey[600], marginLeft: 8 },
  icon: { width: 40, height: 48, alignItems: 'center', justifyContent: 'center' },
});
