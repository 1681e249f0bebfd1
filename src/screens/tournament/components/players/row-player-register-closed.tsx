/*
 * Shows a player of a finished tournament as a tile that expands on tap. The header carries the
 * name and the coloured final balance; the expanded part adds four totals and a button that loads
 * the player's history through the store before navigating to it. Two local states drive this: one
 * for the expansion, one marking a history request in progress. The history route is pushed
 * without parameters, so `getHistoric` has to finish first.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { Navigation } from '../../../../helpers/navigation';
import { Translate } from '../../../../helpers/translate';
import type { PlayerRegisterModel } from '../../../../models/tournament/open/player-register-model';
import type { TournamentClosedStore } from '../../../../stores/tournament/tournament-closed-store';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';
import { Avatar } from '../../../../widgets/avatar';
import { RowResultPlayer } from './row-result-player';
import { inBackground } from '../../../../helpers/in-background';

const RED_600 = '#E53935';
const BLUE_600 = '#1E88E5';

/**
 * The sign alone decides: -5 gives red, 12 gives blue, and exactly 0 falls through both
 * comparisons to grey.
 */
function balanceColor(balance: number): string {
  if (balance < 0) return RED_600;
  return balance > 0 ? BLUE_600 : ColorsTheme.grey[600];
}

/** A player of a closed tournament: name and balance; opened, the totals and the way to the history. */
export function RowPlayerRegisterClosed({ register, store, index }: { register: PlayerRegisterModel; store: TournamentClosedStore; index: number }) {
  // Held per row, so several players can be open at once, and a row that is unmounted comes back
  // closed.
  const [open, setOpen] = useState(false);
  // True while the history is being fetched; `showHistory` reads it to turn further taps away.
  const [busy, setBusy] = useState(false);
  // The method is taken off its object here, so `Translate.get` must keep working without `this`.
  const t = Translate.get;
  // Fetches first and navigates second. A falsy result from the store leaves the user on this
  // tile, and no message is raised from here.
  const showHistory = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The push is started but not awaited, so `busy` is released once navigation has begun
      // rather than when the user returns from the history.
      if (await store.getHistoric(register.playerId)) inBackground(Navigation.push('/tournamentHistoric'));
    } finally {
      // Runs on success, on a falsy result and on a rejection alike. Without it a failed request
      // would leave `busy` true and the button dead for as long as the row stays mounted.
      setBusy(false);
    }
  };
  // `index` serves the test IDs only, so those follow the row's position in the list and not the
  // player's identity.
  return (
    <View style={[styles.tile, open && styles.open]} testID={`closed-player-${index}`}>
      <Pressable accessibilityRole="button" onPress={() => setOpen(!open)} style={styles.head} testID={`closed-player-${index}-head`}>
        <Avatar size={40} url={register.avatarUrl} />
        <Text style={[styles.name]} numberOfLines={2}>
          {register.playerName}
        </Text>
        <Text style={[styles.balance, { color: balanceColor(register.finalBalance) }]} testID={`closed-player-${index}-balance`}>
          {CustomFunctions.numberFormat(register.finalBalance)}
        </Text>
        <FontAwesome5 name={open ? 'chevron-up' : 'chevron-down'} solid size={14} color={ColorsTheme.greyDark} style={styles.arrow} />
      </Pressable>
      {open ? (
        <View>
          <View style={styles.bar} />
          <RowResultPlayer label={t('Total em Compras')} value={register.totalPurchases} color={ColorsTheme.red} />
          <RowResultPlayer label={t('Total em Pagamentos')} value={register.totalPayment} color={ColorsTheme.blue} />
          <RowResultPlayer label={t('Total em Retiradas')} value={register.totalWithdrawal} color={ColorsTheme.red} />
          <RowResultPlayer label={t('Total em Premiações')} value={register.totalPrize} color={ColorsTheme.green} />
          <View style={styles.center}>
            <Pressable accessibilityRole="button" onPress={() => inBackground(showHistory())} style={styles.button} testID={`closed-player-${index}-history`}>
              <FontAwesome5 name="shopping-cart" solid size={14} color={ColorsTheme.greyDark} />
              <Text style={styles.buttonText}>{t('Exibir Histórico')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Name and balance share the width left beside the avatar, arrow, margins and padding in the ratio
 * 7 to 5: of 240 points the name gets 140 and the balance 100.
 */
const styles = StyleSheet.create({
  tile: { borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300] },
  open: { backgroundColor: ColorsTheme.withOpacity(ColorsTheme.grey[300], 0.3) },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  name: { ...MetropolisFont.style(700), fontSize: 14, color: ColorsTheme.greyDark, flex: 7, marginLeft: 10 },
  balance: { ...MetropolisFont.style(700), fontSize: 14, flex: 5, textAlign: 'right' },
  arrow: { marginLeft: 10 },
  bar: { height: 3, backgroundColor: ColorsTheme.grey[300], marginBottom: 5 },
  center: { alignItems: 'center', paddingVertical: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsTheme.accent,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    elevation: 2,
  },
  buttonText: { ...MetropolisFont.style(700), fontSize: 14, color: ColorsTheme.greyDark, marginLeft: 8 },
});
