/*
 * Shows a tournament's result to the host and to guests, and lets the host close the tournament.
 * Both pages read the result from the observed store and share the same block of rows, which takes
 * its two derived amounts from one function. Only the host page has the edit pen and the close
 * button. Closing goes through a confirmation dialog, and the server call's answer decides whether
 * the host leaves the screen or is sent to another tab.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { MoneyAmounts } from '../../../helpers/money-amounts';
import { Navigation } from '../../../helpers/navigation';
import { TournamentEditRoutes } from '../../../stores/tournament/tournament-edit-routes';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import type { TournamentModel } from '../../../models/tournament/tournament-model';
import type { LiveTournament } from '../../../stores/tournament/live-tournament';
import { TournamentStore } from '../../../stores/tournament/tournament-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';
import { ButtonDefault } from '../../../widgets/button-default';
import { CardGuestItems, CardItems } from '../components/players/card-items';
import { RowInfo } from '../components/frame/row-info';
import { RowTabTitle } from '../components/frame/row-tab-title';
import { useLiveTournament } from '../components/frame/use-live-tournament';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { inBackground } from '../../../helpers/in-background';

/** The host's "Eliminação" tab, shown after a refused close. */
const ELIMINATION_TAB = 5;

/** The two lines the phone works out from the result, in cents. */
export function resultLines(result: TournamentModel): { available: number; houseRake: number } {
  // Both lines start from the same collected total and convert back only after subtracting in
  // cents. With 1000 collected, 100 rake and 600 paid, 100000 − 10000 gives 900 and 100000 − 60000
  // gives 400. Nothing is clamped, so paying out more than was collected makes the second amount
  // negative.
  const collected = MoneyAmounts.cents(result.totalCollected);
  return {
    available: MoneyAmounts.fromCents(collected - MoneyAmounts.cents(result.totalRake)),
    houseRake: MoneyAmounts.fromCents(collected - MoneyAmounts.cents(result.prizePaid)),
  };
}

const money = (value: number) => CustomFunctions.numberFormat(value);

/** Rows 3 to 15 of both result tabs. */
function ResultRows({ result }: { result: TournamentModel }) {
  // Worked out again at each render from the result passed in, so the derived rows cannot lag
  // behind the totals shown beside them.
  const lines = resultLines(result);
  return (
    <View>
      <RowInfo label={Translate.get('Data e hora do torneio')} value={result.startDate} />
      <RowInfo label={Translate.get('Modalidade')} value={result.modalityName} />
      <RowInfo label={Translate.get('Fichário')} value={result.chipSetName === '' ? Translate.get('Nenhum') : result.chipSetName} />
      <View style={styles.divider} />
      <RowInfo label={Translate.get('Total de Inscrições')} value={String(result.totalRegistered)} testID="result-registered" />
      <RowInfo label={Translate.get('Arrecadação Total')} value={money(result.totalCollected)} testID="result-collected" />
      <RowInfo label={Translate.get('Rake das Vendas')} value={money(result.totalRake)} testID="result-rake" />
      <RowInfo label={Translate.get('Disponível para Premiação')} value={money(lines.available)} testID="result-available" />
      <View style={styles.divider} />
      <RowInfo label={Translate.get('Premiação Total')} value={money(result.totalPrize)} testID="result-prizes" />
      <RowInfo label={Translate.get('Premiação Paga')} value={money(result.prizePaid)} testID="result-prize-paid" />
      <RowInfo label={Translate.get('Rake Tavlo')} value={money(lines.houseRake)} testID="result-house-rake" />
      <View style={styles.divider} />
      <View style={styles.gap5} />
    </View>
  );
}

/**
 * Lives at module level, so it is shared by each dialog opened from here and survives the page
 * being unmounted. While it is true, confirming does nothing.
 */
let closing = false;

/** Asks, then closes the tournament; a second press while it closes sends nothing more. */
function askClose(live: LiveTournament): void {
  inBackground(locator.get(IUserNotice).dialog(Translate.get('Fechar Torneio'), {
    content: (
      <View>
        <Text style={styles.dialogText}>{Translate.get('Após o fechamento, será possível apenas visualizar suas informações.')}</Text>
        <View style={styles.gap20} />
        <Text style={styles.dialogText}>{Translate.get('Deseja realmente fechar?')}</Text>
      </View>
    ),
    // Cancelling does no work here, and it neither stops a close already under way nor resets the
    // flag.
    onCancel: () => undefined,
    textConfirm: Translate.get('Fechar'),
    confirmButtonColor: ColorsTheme.red,
    onConfirm: (close) => {
      // The check and the set below run in the same synchronous step, before anything is awaited,
      // so two quick presses cannot both get through.
      if (closing) return;
      closing = true;
      // The handler returns at once and the rest runs detached, which is why the flag, and not a
      // returned promise, has to hold back a second press.
      inBackground(async () => {
        try {
          // A rejection here skips both branches: the dialog is not closed by this code and no
          // navigation happens, but the flag is still released, so the host can confirm again.
          const ok = await live.open.close();
          // On success the list is reloaded first, then the dialog is closed, and only then is the
          // screen left.
          if (ok) {
            // A failed reload of the list does not keep the host on a closed tournament.
            await locator.get(TournamentStore).list.getTournaments().catch(() => false);
            close(true);
            Navigation.pop();
          } else {
            // A refusal closes the dialog before the tab changes, so the host sees the elimination
            // tab. Its index counts from 0: Controle is 0 and Eliminação is 5.
            close(false);
            await live.open.goToTab(ELIMINATION_TAB);
          }
        } finally {
          // Reached after success, refusal and failure alike. Without it one failed attempt would
          // block closing until the app restarts. After a refusal it runs only once the tab change
          // has settled.
          closing = false;
        }
      });
    },
  }));
}

/** The host's "Resultado" tab: the tournament's data and totals, its items, and the close. */
export const ResultPage = observer(function ResultPage({ live }: { live: LiveTournament }) {
  // Either link of the chain may be absent. The page then shows just its title and the close
  // button, and fills in when the store gets a result.
  const result = live.open.tournament?.result ?? null;
  return (
    <ScrollView style={styles.page} testID="result-page">
      <RowTabTitle text="Resultado do Torneio" />
      {result ? (
        <>
          <View style={styles.nameRow}>
            <Text style={styles.name} testID="result-name">
              {result.name}
            </Text>
            <Pressable style={styles.pen} onPress={() => inBackground(TournamentEditRoutes.openEdit(live))} accessibilityRole="button" testID="result-edit">
              <FontAwesome5 name="pen" size={16} color={ColorsTheme.greyDark} />
            </Pressable>
          </View>
          <ResultRows result={result} />
          {result.items.map((item, index) => (
            <CardItems key={item.id} item={item} index={index} />
          ))}
        </>
      ) : null}
      <View style={styles.close}>
        <ButtonDefault text={Translate.get('ENCERRAR TORNEIO')} color={ColorsTheme.red} onPressed={() => askClose(live)} testID="result-close" />
      </View>
      <View style={styles.gap20} />
    </ScrollView>
  );
});

/** The guests' "Resultado" tab: the same data without the pens and the close. */
export const ResultGuestPage = observer(function ResultGuestPage() {
  const live = useLiveTournament();
  // Same fallback as on the host page; without a result a guest sees only the title.
  const result = live.open.tournament?.result ?? null;
  return (
    <ScrollView style={styles.page} testID="result-guest-page">
      <RowTabTitle text="Resultado do Torneio" />
      {result ? (
        <>
          <View style={styles.nameRow}>
            <Text style={styles.name} testID="result-name">
              {result.name}
            </Text>
          </View>
          <ResultRows result={result} />
          {result.items.map((item) => (
            <CardGuestItems key={item.id} item={item} />
          ))}
        </>
      ) : null}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  nameRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 6, minHeight: 44 },
  name: { ...ThemeDefault.textTheme.headline3, flex: 1, color: ColorsTheme.greyDark },
  pen: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 4, backgroundColor: ColorsTheme.accent },
  gap5: { height: 5 },
  gap20: { height: 20 },
  close: { paddingHorizontal: 20, paddingTop: 12 },
  dialogText: { ...ThemeDefault.textTheme.headline4, textAlign: 'center', color: ColorsTheme.greyDark },
});
