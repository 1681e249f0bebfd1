/*
 * Lists the host's open rankings as cards for the closed tournament held in TournamentClosedStore,
 * and offers a creation dialog when there are none. RankingStore supplies the list and the name
 * field's controller, while the closed store supplies the tournament's id and the links it already
 * has. A tournament therefore has to be loaded in the closed store before this screen opens.
 * Creating runs from validation to the store's create, then reloads the closed store's rankings,
 * and only then closes the dialog.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import { RankingStore } from '../../stores/ranking/ranking-store';
import { TournamentClosedStore } from '../../stores/tournament/tournament-closed-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { EmptyAlert } from '../../widgets/empty-alert';
import { CardRankingTournaments } from '../ranking/components/card-ranking-tournaments';
import { RequiredTextField, RequiredTextForm } from '../ranking/components/required-text-form';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { inBackground } from '../../helpers/in-background';

/** Creates a ranking from the linking screen; the screen stays, now listing it. */
function createRankingHere(): Promise<unknown> {
  const store = locator.get(RankingStore);
  const closedStore = locator.get(TournamentClosedStore);
  // The controller belongs to the store and outlives the dialog, so a name typed on an earlier
  // opening would otherwise show up again.
  store.createNameController.clear();
  const form = new RequiredTextForm(store.createNameController);
  // Belongs to this one dialog: it is set while a create is running, so a second press on confirm
  // does not create the ranking twice.
  let busy = false;
  return locator.get(IUserNotice).dialog(Translate.get('Criar Ranking'), {
    onCancel: () => undefined,
    textConfirm: Translate.get('Criar'),
    confirmButtonColor: ColorsTheme.green,
    content: <RequiredTextField form={form} label="Nome do Ranking" testID="ranking-name" />,
    onConfirm: (close) => {
      // A name that fails validation returns before close is called, so the dialog stays open for
      // correction.
      if (busy || !form.validate()) return;
      busy = true;
      inBackground(async () => {
        const ok = await store.create();
        // Released before the result is examined, so that after a failed create the user can press
        // confirm again in the same dialog.
        busy = false;
        if (!ok) return;
        // Awaited before close, so the dialog stays up until the reload has finished.
        await closedStore.getRankings();
        close(true);
        locator.get(IUserNotice).snackbar(Translate.get('Ranking criado'));
      });
    },
  });
}

/**
 * The rankings a closed tournament can be linked to ("/tournamentAddRanking"), argument
 * the tournament's id: the host's own rankings that are still open, loaded when it opens.
 */
export const TournamentAddRanking = observer(function TournamentAddRanking() {
  const store = locator.get(RankingStore);
  const closedStore = locator.get(TournamentClosedStore);
  // Tells "still loading" from "loaded and empty". The spinner needs both no load yet and an empty
  // list, so rankings already in the store show at once, and the empty notice appears only after a
  // load.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // The request can finish after the screen has gone; the cleanup clears this flag so that the
    // late answer sets no state.
    let live = true;
    inBackground(store.getRankings().then(() => {
      if (live) setLoaded(true);
    }));
    return () => {
      live = false;
    };
  }, [store]);
  const rankings = store.ownOpenRankings;
  const tournamentId = closedStore.tournamentId;
  // Collects the linked ranking ids for a quick lookup per card; with no tournament it is empty.
  // If the links hold rankingId 4, the card with id 4 is locked. A card whose own status is true
  // is locked as well, linked or not.
  const linked = new Set((closedStore.tournamentClosed?.rankings ?? []).map((l) => l.rankingId));
  return (
    <DefaultScaffold testID="tournament-add-ranking" appBarTitle={Translate.get('Selecione Ranking')}>
      <ScrollView contentContainerStyle={styles.content}>
        {!loaded && rankings.length === 0 ? (
          <ActivityIndicator style={styles.spinner} color={ColorsTheme.primary} />
        ) : rankings.length === 0 ? (
          <EmptyAlert
            title="Você ainda não criou Rankings."
            buttonText="Criar Ranking"
            onPressed={() => inBackground(createRankingHere())}
            topSpacePercent={35}
            noScroll
            testID="add-ranking-empty"
          />
        ) : (
          rankings.map((r) => (
            <CardRankingTournaments
              key={r.id}
              testID={`add-ranking-${r.id}`}
              title={r.name}
              date={r.dataCriacao}
              tournamentId={tournamentId}
              locked={r.status || linked.has(r.id)}
              rankingId={r.id}
              rankingName={r.name}
            />
          ))
        )}
      </ScrollView>
    </DefaultScaffold>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  spinner: { marginTop: 80 },
});
