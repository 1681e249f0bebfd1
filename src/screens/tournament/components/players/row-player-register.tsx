/*
 * Shows a registered player of the running tournament as an expandable row and leads from there to
 * the player's cashier. The header gives name, handle and balance; expanding it lists the bought
 * items, then four totals, then the cashier button. That button cannot pass the registration on
 * directly, because the cashier works with a `PlayerModel`, so a small converter builds one at the
 * moment of the tap. The component is a MobX observer and renders again when observable values it
 * read while rendering change.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { Translate } from '../../../../helpers/translate';
import { PlayerModel } from '../../../../models/common/player-model';
import type { PlayerRegisterModel } from '../../../../models/tournament/open/player-register-model';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import { Avatar } from '../../../../widgets/avatar';
import { MoneyColors } from '../cashier/money-colors';
import { openCashier } from '../cashier/open-cashier';
import { RowItemsPlayer } from '../cashier/row-items-player';
import { RowResultPlayer } from './row-result-player';
import { useLiveTournament } from '../frame/use-live-tournament';
import { inBackground } from '../../../../helpers/in-background';

/** The player record the cashier screen receives for a registration. */
function registrationPlayer(register: PlayerRegisterModel): PlayerModel {
  // The arguments are positional, so their order has to match the `PlayerModel` constructor. Four
  // come from the registration: id, handle, name and avatar. The other five are fixed values and
  // say nothing about this player, so code receiving the record should not read them as facts. The
  // player's name is passed whole, as one argument.
  return new PlayerModel(register.playerId, false, 0, register.nameTavlo, register.playerName, '', register.avatarUrl, '', false);
}

/** One registered player: balance in the header; items, totals and "Abrir Caixa" when expanded. */
export const RowPlayerRegister = observer(function RowPlayerRegister({ register }: { register: PlayerRegisterModel }) {
  // Taken here because hooks must run during render; the tap handler further down uses this same
  // object for `openCashier`.
  const live = useLiveTournament();
  // Each row starts collapsed and toggles on its own. While it is collapsed the items and totals
  // are not rendered at all.
  const [open, setOpen] = useState(false);
  // Built from the player's id, so it stays the same when the list is sorted or filtered. Header,
  // balance, content and cashier button add their suffixes to it.
  const testID = `register-row-${register.playerId}`;
  // Items with a quantity of 0 or less are filtered out before the rows are built: quantities 2, 0
  // and 1 give two rows, with `i` being 0 and 1. The key joins the item's name with that index, so
  // two entries of the same name still get different keys. The handle line is left out when
  // `nameTavlo` is empty, which avoids a lone "@".
  return (
    <View style={styles.tile} testID={testID}>
      <Pressable style={styles.header} onPress={() => setOpen(!open)} accessibilityRole="button" testID={`${testID}-header`}>
        <Avatar size={40} url={register.avatarUrl} />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {register.playerName}
          </Text>
          {register.nameTavlo !== '' ? <Text style={styles.handle}>{`@${register.nameTavlo}`}</Text> : null}
        </View>
        <Text style={[styles.balance, { color: MoneyColors.balance(register.finalBalance) }]} testID={`${testID}-balance`}>
          {CustomFunctions.numberFormat(register.finalBalance)}
        </Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={ColorsTheme.grey[600]} />
      </Pressable>
      {open ? (
        <View testID={`${testID}-content`}>
          {register.itens
            .filter((item) => item.itemQtd > 0)
            .map((item, i) => (
              <RowItemsPlayer key={`${item.item}-${i}`} quantity={item.itemQtd} name={item.item} total={item.itemValueTotal} unitPrice={item.itemValueUnit} />
            ))}
          <RowResultPlayer label={Translate.get('Total em Compras')} value={register.totalPurchases} color={ColorsTheme.red} />
          <RowResultPlayer label={Translate.get('Total em Pagamentos')} value={register.totalPayment} color={ColorsTheme.blue} />
          <RowResultPlayer label={Translate.get('Total em Retiradas')} value={register.totalWithdrawal} color={ColorsTheme.red} />
          <RowResultPlayer label={Translate.get('Total em Premiações')} value={register.totalPrize} color={ColorsTheme.green} />
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            testID={`${testID}-open-cashier`}
            onPress={() => inBackground(openCashier(live, registrationPlayer(register)))}
          >
            <FontAwesome5 name="shopping-cart" solid size={14} color={ColorsTheme.white} />
            <Text style={styles.buttonText}>{Translate.get('Abrir Caixa')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The names column takes the free width through `flex: 1`, which pushes balance and arrow to the
 * right edge; `alignSelf` keeps the cashier button from stretching across the row.
 */
const styles = StyleSheet.create({
  tile: { borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300], backgroundColor: ColorsTheme.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  names: { flex: 1, marginLeft: 12 },
  name: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.greyDark },
  handle: { ...ThemeDefault.textTheme.headline6, color: ColorsTheme.grey[600] },
  balance: { ...ThemeDefault.textTheme.subtitle1, marginHorizontal: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: ColorsTheme.primary,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginVertical: 12,
    elevation: 2,
  },
  buttonText: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.white, marginLeft: 10 },
});
