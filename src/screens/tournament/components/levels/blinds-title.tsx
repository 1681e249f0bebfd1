/*
 * Draws the column headings above the live list of levels and, for the host, turns the minutes
 * heading into a button that changes all levels at once. The component takes the tournament from a
 * hook instead of props, and a press hands that same object to the exported function, which uses
 * only its level list. The press goes through inBackground because a press handler has nobody to
 * await the promise.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../../helpers/translate';
import { TypeTournament } from '../../../../models/tournament/type-tournament';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';
import { blindsGrid } from './blinds-grid';
import { editAllLevelMinutes } from './level-row-options';
import { useLiveTournament } from '../frame/use-live-tournament';
import { inBackground } from '../../../../helpers/in-background';

/** Asks the minutes for every level and sends them; the rows show them once the server agreed. */
export async function editAllMinutes(live: LiveTournament): Promise<void> {
  await editAllLevelMinutes(live.levels);
}

/** The header of the level list; on the host's phone its "Min" cell sets every level's minutes. */
export const BlindsTitle = observer(function BlindsTitle() {
  const live = useLiveTournament();
  // This one flag decides the button role, the press handler and the pen together, so a guest sees
  // no sign of an action and pressing "Min" does nothing.
  const host = live.open.typeTournament === TypeTournament.host;
  // The cells take the same blindsGrid styles as the level rows, so a column changed there moves
  // in the header and the rows alike; the empty last cell stands over the rows' menu column.
  return (
    <View style={[blindsGrid.row, styles.band]} testID="blinds-title">
      <View style={[blindsGrid.level, blindsGrid.cell, blindsGrid.line]}>
        <Text style={styles.text} />
      </View>
      <Pressable
        testID="blinds-title-minutes"
        accessibilityRole={host ? 'button' : undefined}
        onPress={host ? () => inBackground(editAllMinutes(live)) : undefined}
        style={[blindsGrid.minutes, blindsGrid.cell, blindsGrid.line, styles.minutes]}
      >
        <Text style={styles.text}>Min</Text>
        {host ? <FontAwesome5 name="pen" solid size={11} color={ColorsTheme.greyDark} style={styles.pen} /> : null}
      </Pressable>
      <View style={[blindsGrid.blinds, blindsGrid.cell, blindsGrid.line]}>
        <Text style={styles.text}>{Translate.get('Blinds')}</Text>
      </View>
      <View style={[blindsGrid.ante, blindsGrid.cell]}>
        <Text style={styles.text}>{Translate.get('Ante')}</Text>
      </View>
      <View style={blindsGrid.menu} />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { backgroundColor: ColorsTheme.accent },
  minutes: { flexDirection: 'row' },
  pen: { marginLeft: 6 },
  text: { ...MetropolisFont.style(700), fontSize: 15, color: ColorsTheme.greyDark, textAlign: 'center' },
});
