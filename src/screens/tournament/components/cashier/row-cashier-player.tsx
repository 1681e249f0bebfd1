/*
 * Draws the player's line at the top of a cashier view: avatar, name and optional small lines on
 * the left, balance on the right. The texts arrive ready made, and only the balance is formatted
 * and coloured here. It is an observer, so it also draws again when an observable read during its
 * render changes.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import { Avatar } from '../../../../widgets/avatar';
import { MoneyColors } from './money-colors';

interface RowCashierPlayerProps {
  /** "@" followed by the handle; a bare "@" is not shown. */
  handle: string;
  /**
   * Kept to one line and cut short when too long.
   */
  name: string;
  /** A third line ("+" and the phone number); "" leaves it out. */
  third: string;
  /**
   * Coloured by sign in cents: 0 and above is green water, below 0 light red.
   */
  balance: number;
  /**
   * Passed on to Avatar unchanged, null or undefined included.
   */
  avatarUrl?: string | null;
  /**
   * Also the base of the balance's id, as in "closed-cashier-player-balance"; without it neither
   * has one.
   */
  testID?: string;
}

/** The player's header in the cashier views, with the balance. */
export const RowCashierPlayer = observer(function RowCashierPlayer({ handle, name, third, balance, avatarUrl, testID }: RowCashierPlayerProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Avatar size={48} url={avatarUrl} />
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        {handle !== '@' ? <Text style={styles.small}>{handle}</Text> : null}
        {third !== '' ? <Text style={styles.small}>{third}</Text> : null}
      </View>
      <View style={styles.end}>
        <Text style={styles.small}>{Translate.get('Saldo do Jogador')}</Text>
        <Text style={[styles.balance, { color: MoneyColors.cashier(balance) }]} testID={testID ? `${testID}-balance` : undefined}>
          {CustomFunctions.numberFormat(balance)}
        </Text>
      </View>
    </View>
  );
});

/**
 * The middle column takes the width that the avatar and the balance leave.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300] },
  middle: { flex: 1, marginLeft: 12 },
  name: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.greyDark },
  small: { ...ThemeDefault.textTheme.headline6, color: ColorsTheme.grey[600] },
  end: { alignItems: 'flex-end', marginLeft: 8 },
  balance: { ...ThemeDefault.textTheme.subtitle1 },
});
