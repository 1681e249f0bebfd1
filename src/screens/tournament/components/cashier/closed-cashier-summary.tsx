/*
 * Lays out a player's finished account from two loaded models: the summary feeds the balance, the
 * items and the four totals, and the historic feeds one card per sale. The figures are taken as
 * they come, with no sum made here to check them against each other. The operation type and
 * balance of each sale are converted from their API form first, because CardHistoric compares the
 * type with the number 1 and colours the total by its sign.
 */
import React from 'react';
import { Translate } from '../../../../helpers/translate';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import type { HistoricModel } from '../../../../models/tournament/open/historic-model';
import type { PlayerRegisterModel } from '../../../../models/tournament/open/player-register-model';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { CardHistoric } from './card-historic';
import { RowCashierPlayer } from './row-cashier-player';
import { RowItemsPlayer } from './row-items-player';
import { RowResultPlayer } from '../players/row-result-player';
import { TextDivisor } from '../frame/text-divisor';
import { TypeFlow } from './type-flow';

/** A player's account in a closed tournament: balance, summary of items and totals, and the history. */
export function ClosedCashierSummary({ summary, historic, showPicture }: { summary: PlayerRegisterModel; historic: HistoricModel; showPicture: boolean }) {
  const t = Translate.get;
  // The history cards get -1 as player id because the tournamentClosed flow keeps the removal, its
  // only user, from being drawn. Their keys join the sale id and the position, so two entries with
  // the same sale id still have different keys. With showPicture false the avatar gets no address,
  // and the empty third line is left out. Empty lists leave just their headings.
  return (
    <>
      <TextDivisor title={t('Saldo')} />
      <RowCashierPlayer
        testID="closed-cashier-player"
        handle={`@${summary.nameTavlo}`}
        name={summary.playerName}
        third=""
        balance={summary.finalBalance}
        avatarUrl={showPicture ? summary.avatarUrl : undefined}
      />
      <TextDivisor title={t('Resumo')} />
      {summary.itens.map((item, i) => (
        <RowItemsPlayer key={i} quantity={item.itemQtd} name={item.item} total={item.itemValueTotal} unitPrice={item.itemValueUnit} />
      ))}
      <RowResultPlayer label={t('Total em Compras')} value={summary.totalPurchases} color={ColorsTheme.red} />
      <RowResultPlayer label={t('Total em Pagamentos')} value={summary.totalPayment} color={ColorsTheme.blue} />
      <RowResultPlayer label={t('Total em Retiradas')} value={summary.totalWithdrawal} color={ColorsTheme.green} />
      <RowResultPlayer label={t('Total em Premiações')} value={summary.totalPrize} color={ColorsTheme.red} />
      <TextDivisor title={t('Histórico')} />
      {historic.sales.map((sale, i) => (
        <CardHistoric
          key={`${sale.saleId}-${i}`}
          testID={`closed-historic-${i}`}
          operationType={CustomFunctions.intFromApi(sale.operationTypeNumber)}
          saleId={sale.saleId}
          playerId={-1}
          title={sale.date}
          subtitle={sale.operationType}
          total={CustomFunctions.doubleFromApi(sale.operationBalance, 0)}
          payment={sale.totalPayment}
          withdrawal={sale.totalWithdrawal}
          items={sale.items}
          flow={TypeFlow.tournamentClosed}
        />
      ))}
    </>
  );
}
