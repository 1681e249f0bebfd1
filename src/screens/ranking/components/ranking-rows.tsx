/*
 * Draws the lines of the classifications: the header band, a band with one centred title, and a
 * player's row in two layouts. The components receive ready-made texts through their props and
 * keep no state. A ranking row uses the same column styles as the header, so the titles stand
 * above their columns, while a stage row drops the award column and uses wider proportions.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';

/** The classification's header: an empty cell, "Jogador" and "Pts". */
export function RowRankingTitle() {
  return (
    <View style={[styles.band, styles.titleRow]} testID="ranking-title-row">
      <Text style={[styles.bold, styles.position]} />
      <Text style={[styles.bold, styles.name]}>{Translate.get('Jogador')}</Text>
      <Text style={[styles.bold, styles.points]}>{Translate.get('Pts')}</Text>
      <View style={styles.award} />
    </View>
  );
}

/** A grey band with a translated title in its middle. */
export function RowSimple({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.band} testID={testID}>
      <Text style={[styles.bold, styles.center]}>{Translate.get(title)}</Text>
    </View>
  );
}

/**
 * Chooses the columns of RowPlayer, which tests for `stage` alone; another value gets the ranking
 * layout.
 */
export enum TypeRow {
  ranking = 'ranking',
  stage = 'stage',
}

/**
 * The position comes without its sign, which the row appends: "3" is shown as "3 º". Points are
 * shown exactly as passed, so decimals are the caller's work. `highlighted` has no effect on a
 * stage row. testID is also the stem of the inner ids: "classification-row-0" gives
 * "classification-row-0-points".
 */
interface RowPlayerProps {
  position: string;
  name: string;
  points: string;
  type: TypeRow;
  highlighted?: boolean;
  testID?: string;
}

/** A player of a classification: position, name and points; a ranking's row also marks a prize position. */
export const RowPlayer = observer(function RowPlayer({ position, name, points, type, highlighted = false, testID }: RowPlayerProps) {
  // A ranking row without a prize still holds the award icon, only transparent, so its points
  // column keeps the same place as in the marked rows. The icon's testID exists on highlighted
  // rows alone, which lets a test find the marks by id.
  const stage = type === TypeRow.stage;
  return (
    <View style={styles.playerRow} testID={testID}>
      <Text style={[styles.text, stage ? styles.positionWide : styles.position]} testID={testID ? `${testID}-position` : undefined}>
        {`${position} º`}
      </Text>
      <Text style={[styles.text, stage ? styles.nameWide : styles.name]} numberOfLines={2}>
        {name}
      </Text>
      <Text style={[styles.text, styles.points]} testID={testID ? `${testID}-points` : undefined}>
        {points}
      </Text>
      {stage ? null : (
        <View style={styles.award}>
          <FontAwesome5
            name="award"
            solid
            size={20}
            color={highlighted ? ColorsTheme.greyDark : 'transparent'}
            testID={highlighted && testID ? `${testID}-award` : undefined}
          />
        </View>
      )}
    </View>
  );
});

/**
 * The flex numbers share the width left by the paddings and the 30-wide award column: 1 + 4 + 1.5
 * = 6.5 parts in a ranking row, 1.3 + 5 + 1.5 = 7.8 in a stage row. titleRow and playerRow need
 * equal side paddings to line up; titleRow's left and right values win over the band's
 * paddingHorizontal.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: ColorsTheme.grey[200], paddingVertical: 10, paddingHorizontal: 15 },
  titleRow: { flexDirection: 'row', paddingLeft: 30, paddingRight: 20 },
  bold: { ...MetropolisFont.style(700), fontSize: 14, color: ColorsTheme.grey[600] },
  center: { textAlign: 'center' },
  playerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 30,
    paddingRight: 20,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: ColorsTheme.grey[200],
  },
  text: { ...MetropolisFont.style(500), fontSize: 14, color: ColorsTheme.greyDark },
  position: { flex: 1 },
  positionWide: { flex: 1.3 },
  name: { flex: 4 },
  nameWide: { flex: 5 },
  points: { flex: 1.5, textAlign: 'right' },
  award: { width: 30, alignItems: 'flex-end' },
});
