/*
 * Shows a guest's own account in the tournament: the balance, the items bought, the totals and the
 * sales. Everything is read from the open store, the balance and the sales from the tournament's
 * history and the rest from the first resume entry. Unless both are present, the page falls back
 * to a zero balance under the name kept in the global player store. It loads nothing itself and,
 * as an observer, redraws when that data arrives.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import { PlayerGlobalStore } from '../../../stores/player/player-global-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { CardHistoric } from '../components/cashier/card-historic';
import { RowCashierPlayer } from '../components/cashier/row-cashier-player';
import { RowItemsPlayer } from '../components/cashier/row-items-player';
import { RowResultPlayer } from '../components/players/row-result-player';
import { RowTabTitle } from '../components/frame/row-tab-title';
import { TextDivisor } from '../components/frame/text-divisor';
import { TypeFlow } from '../components/cashier/type-flow';
import { useLiveTournament } from '../components/frame/use-live-tournament';

/** The guest's "Meu Caixa" tab: the own balance, what was bought, the totals and the history, read-only. */
export const CashierGuestPage = observer(function CashierGuestPage() {
  const live = useLiveTournament();
  // Used only by the fallback; the full page takes the handle and the name from `summary`.
  const account = locator.get(PlayerGlobalStore).tavloModel;
  // A missing tournament and a missing history both end up as null, so a single test covers the
  // two cases.
  const historic = live.open.tournament?.historic ?? null;
  // Only the first entry is used. On an empty list index 0 gives undefined, which leads to the
  // fallback.
  const summary = live.open.listResume[0];
  // Both parts are required because the header mixes them: its balance comes from `historic`, its
  // names and picture from `summary`.
  if (!historic || !summary) {
    return (
      <ScrollView style={styles.page} testID="cashier-guest-page">
        <TextDivisor title={Translate.get('Saldo')} />
        <RowCashierPlayer handle={`@${account.nameTavlo}`} name={`${account.name} ${account.lastName}`} third="" balance={0} testID="cashier-guest-header" />
      </ScrollView>
    );
  }
  // The key of a bought item joins its name and position, since a name may occur twice: two
  // entries called "Rebuy" in places 0 and 1 get "Rebuy-0" and "Rebuy-1". The history cards are
  // keyed by sale id alone, so those ids must be unique within the list.
  return (
    <ScrollView style={styles.page} testID="cashier-guest-page">
      <RowTabTitle text="Saldo" space={8} />
      <RowCashierPlayer
        handle={`@${summary.nameTavlo}`}
        name={summary.playerName}
        third=""
        balance={historic.overallBalance}
        avatarUrl={summary.avatarUrl}
        testID="cashier-guest-header"
      />
      <RowTabTitle text="Resumo" space={8} />
      {summary.itens.map((item, i) => (
        <RowItemsPlayer key={`${item.item}-${i}`} quantity={item.itemQtd} name={item.item} total={item.itemValueTotal} unitPrice={item.itemValueUnit} />
      ))}
      <RowResultPlayer label={Translate.get('Total em Compras')} value={summary.totalPurchases} color={ColorsTheme.red} testID="cashier-guest-purchases" />
      <RowResultPlayer label={Translate.get('Total em Pagamentos')} value={summary.totalPayment} color={ColorsTheme.blue} testID="cashier-guest-payments" />
      <RowResultPlayer label={Translate.get('Total em Retiradas')} value={summary.totalWithdrawal} color={ColorsTheme.green} />
      <RowResultPlayer label={Translate.get('Total em Premiações')} value={summary.totalPrize} color={ColorsTheme.red} />
      <RowTabTitle text="Histórico" space={8} />
      {historic.sales.map((sale) => (
        <CardHistoric
          key={sale.saleId}
          operationType={CustomFunctions.intFromApi(sale.operationTypeNumber, 0)}
          saleId={sale.saleId}
          playerId={-1}
          title={sale.date}
          subtitle={Translate.get(sale.operationType)}
          total={CustomFunctions.doubleFromApi(sale.operationBalance, 0)}
          payment={sale.totalPayment}
          withdrawal={sale.totalWithdrawal}
          items={sale.items}
          flow={TypeFlow.tournamentClosed}
        />
      ))}
      <View style={styles.gap} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  gap: { height: 10 },
});
