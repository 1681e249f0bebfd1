/*
 * Draws the levels of a closed tournament as a read-only table, in the order the store holds them.
 * Header cells and rows share the widths in rowBlindsColumns, which keeps the columns aligned.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../helpers/translate';
import type { TournamentClosedStore } from '../../../stores/tournament/tournament-closed-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { RowBlinds, rowBlindsColumns } from '../components/levels/row-blinds';

/** The levels a closed tournament played, read-only. */
export const ClosedBlindsPage = observer(function ClosedBlindsPage({ store }: { store: TournamentClosedStore }) {
  // The function is taken off Translate and called bare, so it must not depend on being called as
  // a method.
  const t = Translate.get;
  // The index in the key keeps levels with equal ids apart. A level counts as a break row only
  // when its interval is exactly 1, and small 100 with big 200 reads "100 / 200".
  return (
    <ScrollView testID="closed-blinds-page">
      <View style={styles.header}>
        <Text style={[styles.title, styles.line, rowBlindsColumns.level]}>{t('Nível')}</Text>
        <Text style={[styles.title, styles.line, rowBlindsColumns.minutes]}>{t('Tempo')}</Text>
        <Text style={[styles.title, styles.line, rowBlindsColumns.blinds]}>{t('Blinds')}</Text>
        <Text style={[styles.title, rowBlindsColumns.ante]}>{t('Ante')}</Text>
      </View>
      {store.listBlinds.map((level, i) => (
        <RowBlinds
          key={`${level.id}-${i}`}
          testID={`closed-level-${i}`}
          level={level.level}
          minutes={level.time}
          ante={level.ante}
          interval={level.interval === 1}
          blinds={`${level.small} / ${level.big}`}
        />
      ))}
    </ScrollView>
  );
});

/**
 * The line style draws a white rule to the right of a title; Ante, the last column, goes without
 * it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', backgroundColor: ColorsTheme.accent },
  title: { ...MetropolisFont.style(700), fontSize: 14, color: ColorsTheme.greyDark, textAlign: 'center', paddingVertical: 12 },
  line: { borderRightWidth: 1, borderRightColor: ColorsTheme.white },
});
