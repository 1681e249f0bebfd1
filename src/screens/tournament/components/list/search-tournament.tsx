/*
 * Draws the header above the tournament list: two segments that switch between the host's own and
 * the friends' tournaments, and a search field. The selected segment lives in
 * TournamentListTabController and the search text in the store's list, so the component keeps no
 * state of its own. Typing triggers a search of whichever list is selected at that moment.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../../helpers/translate';
import { locator } from '../../../../locator';
import { TournamentListTabController } from '../../../../stores/tournament/tournament-list-tab-controller';
import { TournamentStore } from '../../../../stores/tournament/tournament-store';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';
import { DefaultInput } from '../../../../widgets/default-input';
import { inBackground } from '../../../../helpers/in-background';

/**
 * The position in this array is the list index passed to selectTournamentList, so the order must
 * stay: 0 own, 1 friends.
 */
const SEGMENTS = [
  { label: 'Meus Torneios', testID: 'tournament-filter-own' },
  { label: 'Torneios Amigos', testID: 'tournament-filter-friends' },
] as const;

/** Shows list `index` (0 the host's own, 1 the friends'), whatever the search field holds. */
function selectTournamentList(index: number): void {
  // Two places have to change together: the store switches its list, and the tab controller moves
  // the highlight and the index that later searches use.
  locator.get(TournamentStore).list.listHostGuest(index);
  TournamentListTabController.select(index);
}

/** The tournament list's header: own or friends' tournaments, and a search by name. */
export const SearchTournament = observer(function SearchTournament() {
  const store = locator.get(TournamentStore);

  // The reaction does not run for the text already there on mounting, only when it changes. The
  // selected index is read in the second function, which MobX does not track, so switching
  // segments starts no search by itself. The returned disposer is the effect's cleanup, ending the
  // reaction on unmount.
  useEffect(
    () =>
      reaction(
        () => store.list.tournamentSearchController.text,
        () => inBackground(store.list.searchTournament(TournamentListTabController.selectedIndex())),
      ),
    [store],
  );

  return (
    <View style={styles.band} testID="search-tournament">
      <View style={styles.toggle}>
        {SEGMENTS.map((segment, index) => {
          const selected = TournamentListTabController.isSelected[index];
          return (
            <Pressable
              key={segment.label}
              testID={segment.testID}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => selectTournamentList(index)}
              style={[styles.segment, index === 0 ? styles.first : styles.second, selected && styles.segmentOn]}
            >
              <Text style={[styles.segmentText, { color: selected ? ColorsTheme.primary : ColorsTheme.greyMedium }]}>
                {Translate.get(segment.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={{ height: 10 }} />
      <DefaultInput typeColor="normal" prefixIcon="search" controller={store.list.tournamentSearchController} testID="tournament-search" />
    </View>
  );
});

/**
 * The second segment has no left border, so the two do not draw a double line where they meet.
 * segmentOn comes last in the style array and gives that border back, so a selected second segment
 * is outlined on all four sides.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: ColorsTheme.greyLite, paddingHorizontal: 15, paddingVertical: 12, marginBottom: 6 },
  toggle: { flexDirection: 'row', alignSelf: 'center' },
  segment: {
    paddingVertical: 9,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: ColorsTheme.greyMedium,
    backgroundColor: ColorsTheme.white,
  },
  first: { borderTopLeftRadius: 6, borderBottomLeftRadius: 6 },
  second: { borderTopRightRadius: 6, borderBottomRightRadius: 6, borderLeftWidth: 0 },
  segmentOn: { borderColor: ColorsTheme.primary, borderLeftWidth: 1 },
  segmentText: { ...MetropolisFont.style(700), fontSize: 14 },
});
