/*
 * Shows guests the prize table, one row for each prize, or a placeholder when there are none. The
 * rows keep the order of the open store's `listPrizes`, and that order alone gives the position
 * shown. The `confirmed` flag of a prize decides the rest: the colours and icon of its row, and
 * whether a tap opens the dialog with the winner's name.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { Translate } from '../../../helpers/translate';
import type { TournamentPrizeModel } from '../../../models/tournament/open/tournament-prize-model';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import { PrizesEmpty } from '../components/prizes/prizes-empty';
import { PrizesGuestTitle } from '../components/prizes/prizes-title';
import { useLiveTournament } from '../components/frame/use-live-tournament';
import { locator } from '../../../locator';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { inBackground } from '../../../helpers/in-background';

const GREY_600 = '#757575';
/**
 * The light text and icon colour of confirmed rows, which have a green background; the darker grey
 * above would be hard to read there.
 */
const GREY_100 = '#F5F5F5';

/**
 * Expects a confirmed prize: the rows are disabled until then, so the dialog isn't opened for a
 * position without a confirmed winner. It is started in the background because a press handler has
 * nothing to wait for.
 */
function showWinner(prize: TournamentPrizeModel): void {
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Premiação'), {
    content: (
      <View>
        <Text style={styles.dialogLabel}>{Translate.get('Jogador premiado:')}</Text>
        <Text style={styles.dialogName} testID="prize-winner-name">
          {prize.fullName}
        </Text>
      </View>
    ),
    onCancel: () => undefined,
    textConfirm: 'OK',
    confirmButtonColor: ColorsTheme.green,
    // The button just closes the dialog; nothing is saved and no result is passed on.
    onConfirm: (close) => close(),
  }));
}

/** One paid position of the guests' table; a confirmed one names its winner when tapped. */
function RowGuestPrize({ prize, index }: { prize: TournamentPrizeModel; index: number }) {
  // Read once so that the colours, the icon and the disabled state agree. The index counts from
  // zero and the label from one: the first row has the test ID `prize-guest-row-0` and shows "1º".
  const confirmed = prize.confirmed;
  const color = { color: confirmed ? GREY_100 : GREY_600 };
  return (
    <Pressable
      style={[styles.row, confirmed && styles.confirmed]}
      disabled={!confirmed}
      onPress={() => showWinner(prize)}
      accessibilityRole="button"
      testID={`prize-guest-row-${index}`}
    >
      <Text style={[styles.cell, styles.bold, color, { flex: 2 }]}>{`${index + 1}º`}</Text>
      <Text style={[styles.cell, styles.bold, color, { flex: 5 }]}>{CustomFunctions.numberFormat(prize.value)}</Text>
      <View style={[styles.icon, { flex: 4 }]}>
        <FontAwesome5 name={confirmed ? 'user-check' : 'user'} size={16} color={confirmed ? GREY_100 : ColorsTheme.greyDark} />
      </View>
    </Pressable>
  );
}

/** The guests' read-only "Premiação" tab. */
export const PrizeGuestPage = observer(function PrizeGuestPage() {
  const live = useLiveTournament();
  const prizes = live.open.listPrizes;
  // Rows are keyed by prize id but numbered by index, so after a change of order each row keeps
  // its identity and only its number changes.
  return (
    <ScrollView style={styles.page} testID="prizes-guest-page">
      <PrizesGuestTitle />
      {prizes.length > 0 ? prizes.map((prize, index) => <RowGuestPrize key={prize.id} prize={prize} index={index} />) : <PrizesEmpty />}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  confirmed: { backgroundColor: ColorsTheme.withOpacity('#388E3C', 0.8) },
  cell: { ...ThemeDefault.textTheme.subtitle1, textAlign: 'center' },
  bold: { fontWeight: '700' },
  icon: { alignItems: 'center' },
  dialogLabel: { ...ThemeDefault.textTheme.headline4, color: GREY_600, textAlign: 'center' },
  dialogName: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.black, textAlign: 'center', marginTop: 6 },
});
