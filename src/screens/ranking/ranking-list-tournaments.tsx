/*
 * Lists the tournaments that can be added to a ranking, one card each, or a notice when the list
 * is empty. The ranking's id comes from the route and decides what is loaded, while its name is
 * read from the ranking store. Both are handed to each card, which does the linking, so the opener
 * must have set the same ranking in the store as it names in the route.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { RouteProps } from '../../helpers/navigation';
import { locator } from '../../locator';
import { RankingListTournamentStore } from '../../stores/ranking/ranking-list-tournament-store';
import { RankingStore } from '../../stores/ranking/ranking-store';
import { DefaultScaffold } from '../../widgets/default-scaffold';
import { EmptyAlert } from '../../widgets/empty-alert';
import { CardRankingTournaments } from './components/card-ranking-tournaments';
import { inBackground } from '../../helpers/in-background';

/** The host's closed tournaments to link to a ranking ("/rankingListTournaments"), params the ranking's id. */
export const RankingListTournaments = observer(function RankingListTournaments({ route }: RouteProps<'/rankingListTournaments'>) {
  const store = locator.get(RankingListTournamentStore);
  // Without params the id becomes -1, so the store and the cards still receive a number.
  const idRanking = route.params?.rankingId ?? -1;
  const rankingName = locator.get(RankingStore).ranking.name;
  // Loads on opening and again if the route brings another id. The promise goes to inBackground
  // because an effect may return nothing but a cleanup function.
  useEffect(() => {
    inBackground(store.getTournaments(idRanking));
  }, [store, idRanking]);
  return (
    <DefaultScaffold testID="ranking-list-tournaments" appBarTitle="Adicionar Torneio">
      <ScrollView contentContainerStyle={styles.content}>
        {store.listTournaments.length === 0 ? (
          <EmptyAlert
            title="Você não possui nenhum torneio finalizado que possa ser adicionados ao ranking."
            hideButton
            topSpacePercent={35}
            noScroll
            testID="ranking-list-tournaments-empty"
          />
        ) : (
          store.listTournaments.map((t) => (
            <CardRankingTournaments
              key={t.id}
              testID={`link-tournament-${t.id}`}
              title={t.name}
              date={t.creationDate}
              tournamentId={t.id}
              locked={t.ranking}
              rankingId={idRanking}
              rankingName={rankingName}
            />
          ))
        )}
      </ScrollView>
    </DefaultScaffold>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
});
