/*
 * Lays out a player's picture, up to three lines of names and the balance in one row. The names
 * take the free width, so the balance stays at the right edge. The values are shown as given; the
 * component decides just which optional lines appear and which colour the balance gets.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { Avatar } from '../../../widgets/avatar';

/**
 * The two optional text lines have different empty marks: "@" for the nickname and an empty string
 * for thirdLine.
 */
export interface RowCashierPlayerProps {
  /** "@" and the club name; a lone "@" shows no line. */
  nickname: string;
  /**
   * Wraps to two lines at most, then is cut.
   */
  name: string;
  /** Shown under the name unless empty. */
  thirdLine: string;
  /**
   * Zero counts as not negative: 0 and 25 are drawn in greenWater, -25 in lightRed.
   */
  balance: number;
  /**
   * Handed to Avatar as it is, also when undefined.
   */
  avatarUrl?: string;
  /**
   * Also the stem of the balance's id: "cashier" gives "cashier-balance"; without it neither view
   * gets one.
   */
  testID?: string;
}

/** The head of a player's cashier: picture, names and the balance coloured by its sign. */
export function RowCashierPlayer({ nickname, name, thirdLine, balance, avatarUrl, testID }: RowCashierPlayerProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Avatar size={50} url={avatarUrl} />
      <View style={styles.names}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {nickname !== '@' ? <Text style={styles.detail}>{nickname}</Text> : null}
        {thirdLine !== '' ? <Text style={styles.detail}>{thirdLine}</Text> : null}
      </View>
      <View style={styles.balance}>
        <Text style={styles.detail}>{Translate.get('Saldo do Jogador')}</Text>
        <Text style={[styles.amount, { color: balance >= 0 ? ColorsTheme.greenWater : ColorsTheme.lightRed }]} testID={testID ? `${testID}-balance` : undefined}>
          {CustomFunctions.numberFormat(balance)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  names: { flex: 1, marginLeft: 12 },
  name: { ...MetropolisFont.style(700), fontSize: 15, color: ColorsTheme.greyDark },
  detail: { ...MetropolisFont.style(500), fontSize: 12, color: ColorsTheme.grey[600], marginTop: 2 },
  balance: { alignItems: 'flex-end', marginLeft: 8 },
  amount: { ...MetropolisFont.style(700), fontSize: 16, marginTop: 2 },
});
