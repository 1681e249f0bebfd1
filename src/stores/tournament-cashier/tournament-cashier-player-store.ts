import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Logger } from '../../helpers/logger';
import { MoneyAmounts } from '../../helpers/money-amounts';
import { MoneyMaskedTextController } from '../../helpers/money-masked-text-controller';
import { Translate } from '../../helpers/translate';
import { locator } from '../../locator';
import type { TournamentCashierPlayerModel } from '../../models/tournament/open/tournament-cashier-player-model';
import { TournamentRepository, type SaleItem } from '../../repositories/tournament-repository';
import { BottomSheetError } from '../../widgets/bottom-sheet-error';
import { Dialogs } from '../../widgets/dialogs';
import { TournamentStore } from '../tournament/tournament-store';

/** One item of the sheet, keyed as the item rows read it: a word followed by the item's id. */
export type CashierItemMap = Record<string, number | string | boolean>;

/** The keys of item N's entry ("valor_unit12" for the item 12). */
export const CashierKeys = {
  id: 'torneio_item_id',
  name: 'item_nome',
  unitValue: (n: number) => `valor_unit${n}`,
  value: (n: number) => `valor${n}`,
  chips: (n: number) => `fichas${n}`,
  unitChips: (n: number) => `fichas_unit${n}`,
  limit: (n: number) => `limite_jog${n}`,
  sold: (n: number) => `qtd_vendido${n}`,
  blocked: (n: number) => `bloqueado${n}`,
  quantity: (n: number) => `quantidade${n}`,
} as const;

export const CashierMessages = {
  empty: 'Por favor, informe itens, pagamento ou recebimento para efetuar a operação.',
  recorded: 'A operação foi registrada.',
  notRecorded: 'A operação não foi registrada.',
  unknown: 'Não foi possível confirmar se a operação foi registrada. Confira o histórico antes de repetir.',
  deleted: 'A movimentação foi excluída.',
  notDeleted: 'A movimentação não foi excluída.',
} as const;

const num = (value: number | string | boolean | undefined): number => (typeof value === 'number' ? value : 0);

/** The operation that went out without a reply: what finds it again in the player's history. */
interface PendingOperation {
  playerId: number;
  tournamentId: number;
  knownSales: Set<number>;
  paymentCents: number;
  withdrawalCents: number;
}

/**
 * The cashier of one player of the open tournament while "/cashierPlayer" is open: the
 * items with the quantities chosen now, the payment and withdrawal of this operation, the
 * totals and balances; it posts the operation and deletes past ones. Amounts are added in
 * cents; the money fields follow the account's separators of each moment.
 *
 * No operation goes out twice: a second confirm while one is on its way is refused, and
 * when a sale or a deletion gets no usable reply (the service may have stored it anyway)
 * the player's sheet is read again and the host is told whether it was recorded before
 * anything else can be sent.
 */
export class TournamentCashierPlayerStore {
  tournamentCashierPlayer: TournamentCashierPlayerModel | null = null;
  items: CashierItemMap[] = [];
  saldoPlayer = 0;
  valuePayment = 0;
  valueWithdrawal = 0;
  totalValue = 0;
  totalChips = 0;
  balancePurchase = 0;
  finalBalance = 0;
  paymentController = MoneyMaskedTextController.forAccount();
  withdrawalController = MoneyMaskedTextController.forAccount();
  /** An operation or a deletion is on its way (or being checked). */
  sending = false;

  /** A sale whose outcome could not be learnt: checked again before the next one goes out. */
  private pending: PendingOperation | null = null;

  private readonly repository: TournamentRepository;
  private readonly tournamentStore: TournamentStore;

  constructor() {
    this.repository = locator.get(TournamentRepository);
    this.tournamentStore = locator.get(TournamentStore);
    makeObservable(this, {
      tournamentCashierPlayer: observableRef,
      items: observableShallow,
      saldoPlayer: observable,
      valuePayment: observable,
      valueWithdrawal: observable,
      totalValue: observable,
      totalChips: observable,
      balancePurchase: observable,
      finalBalance: observable,
      paymentController: observableRef,
      withdrawalController: observableRef,
      sending: observable,
      setControllers: action,
      setBalance: action,
      setFinalBalance: action,
      setTotalValue: action,
      setTotalChips: action,
      itemsCleared: action,
      dispose: action,
      setSheet: action,
      setSending: action,
    });
  }

  // ------------------------------------------------------------------------ sheet

  /** Loads the player's sheet (with the loading dialog); a failed load keeps what was shown. */
  async getData(playerId: number, tournamentId: number): Promise<TournamentCashierPlayerModel | null> {
    const sheet = await this.repository.cashierPlayer(playerId, tournamentId);
    if (!sheet) return null;
    this.setSheet(sheet, true);
    return sheet;
  }

  /** Takes a sheet: the balance before the operation, and (with `rebuildItems`) items at 0. */
  setSheet(sheet: TournamentCashierPlayerModel, rebuildItems: boolean): void {
    this.tournamentCashierPlayer = sheet;
    // A sheet without its header is a player without movements yet.
    const header = sheet.dataplayer;
    this.saldoPlayer = header ? MoneyAmounts.fromCents(MoneyAmounts.cents(header.payment) - MoneyAmounts.cents(header.itemsValue)) : 0;
    if (rebuildItems) {
      this.items = sheet.listItems.map((item) => {
        const n = item.tournamentItemId;
        return {
          [CashierKeys.id]: n,
          [CashierKeys.name]: item.itemName,
          [CashierKeys.unitValue(n)]: item.value,
          [CashierKeys.value(n)]: item.value,
          [CashierKeys.unitChips(n)]: item.chips,
          [CashierKeys.chips(n)]: item.chips,
          [CashierKeys.limit(n)]: item.limitJog,
          [CashierKeys.sold(n)]: item.soldQuantity,
          [CashierKeys.blocked(n)]: item.blocked,
          [CashierKeys.quantity(n)]: 0,
        };
      });
      this.recomputeTotals();
    } else {
      this.setBalance();
    }
    this.setFinalBalance();
  }

  // --------------------------------------------------------------------- balances

  /** Reads both money fields and recomputes the balances. */
  setControllers(): void {
    this.valuePayment = this.paymentController.numberValue;
    this.valueWithdrawal = this.withdrawalController.numberValue;
    this.setBalance();
    this.setFinalBalance();
  }

  setBalance(): void {
    const cents = MoneyAmounts.cents(this.valuePayment) - MoneyAmounts.cents(this.totalValue) - MoneyAmounts.cents(this.valueWithdrawal);
    this.balancePurchase = MoneyAmounts.fromCents(cents);
  }

  setFinalBalance(): void {
    this.finalBalance = MoneyAmounts.fromCents(MoneyAmounts.cents(this.balancePurchase) + MoneyAmounts.cents(this.saldoPlayer));
  }

  setTotalValue(value: number): void {
    this.totalValue = value;
  }

  setTotalChips(chips: number): void {
    this.totalChips = chips;
  }

  setValue(n: number, index: number, value: number): void {
    const entry = this.items[index];
    if (entry) entry[CashierKeys.value(n)] = value;
  }

  setChips(n: number, index: number, chips: number): void {
    const entry = this.items[index];
    if (entry) entry[CashierKeys.chips(n)] = chips;
  }

  setQtd(n: number, index: number, quantity: number): void {
    const entry = this.items[index];
    if (entry) entry[CashierKeys.quantity(n)] = quantity;
  }

  /** Totals of the items whose quantity is above 0, added in list order. */
  recomputeTotals(): void {
    let cents = 0;
    let chips = 0;
    for (const entry of this.items) {
      const n = num(entry[CashierKeys.id]);
      if (num(entry[CashierKeys.quantity(n)]) <= 0) continue;
      cents += MoneyAmounts.cents(num(entry[CashierKeys.value(n)]));
      chips += num(entry[CashierKeys.chips(n)]);
    }
    runInAction(() => {
      this.setTotalChips(chips);
      this.setTotalValue(MoneyAmounts.fromCents(cents));
      this.setBalance();
      this.setFinalBalance();
    });
  }

  itemsCleared(): void {
    this.items = [];
  }

  /** The cashier screen closed: the next player starts from nothing entered. */
  dispose(): void {
    this.itemsCleared();
    this.withdrawalController = MoneyMaskedTextController.forAccount();
    this.paymentController = MoneyMaskedTextController.forAccount();
    this.valueWithdrawal = 0;
    this.valuePayment = 0;
    this.totalChips = 0;
    this.totalValue = 0;
    this.finalBalance = 0;
    this.balancePurchase = 0;
  }

  setSending(value: boolean): void {
    this.sending = value;
  }

  // ------------------------------------------------------------------- operations

  /** The item list of a sale: every item of the sheet, zero quantities included. */
  saleItems(): SaleItem[] {
    return this.items.map((entry) => {
      const n = num(entry[CashierKeys.id]);
      return { id: String(n), qtd: String(num(entry[CashierKeys.quantity(n)])) };
    });
  }

  /** Whether anything is entered: an item, a payment or a withdrawal. */
  hasOperation(): boolean {
    const anyItem = this.items.some((entry) => num(entry[CashierKeys.quantity(num(entry[CashierKeys.id]))]) > 0);
    return anyItem || MoneyAmounts.cents(this.valuePayment) > 0 || MoneyAmounts.cents(this.valueWithdrawal) > 0;
  }

  /** Posts the operation; true when it was recorded (then the screen closes). */
  async validateCashier(playerId: number, tournamentId: number): Promise<boolean> {
    if (this.sending) return false;
    if (!this.hasOperation()) {
      void BottomSheetError.show(Translate.get(CashierMessages.empty));
      return false;
    }
    this.setSending(true);
    const loading = Dialogs.dialogLoading();
    try {
      // A sale whose fate is still unknown is looked for first: it must not go out twice.
      if (this.pending) {
        const found = await this.findPending();
        if (found !== false) return found === true;
      }
      return await this.sendApi(playerId, tournamentId, this.saleItems());
    } finally {
      loading.close();
      this.setSending(false);
    }
  }

  /** Sends the sale and, once recorded, reloads what it changed. */
  async sendApi(playerId: number, tournamentId: number, items: SaleItem[]): Promise<boolean> {
    const knownSales = this.saleIds();
    const pending: PendingOperation = {
      playerId,
      tournamentId,
      knownSales,
      paymentCents: MoneyAmounts.cents(this.valuePayment),
      withdrawalCents: MoneyAmounts.cents(this.valueWithdrawal),
    };
    const ok = await this.repository.sale(
      playerId,
      tournamentId,
      items,
      MoneyAmounts.apiText(this.valuePayment),
      MoneyAmounts.apiText(this.valueWithdrawal),
    );
    if (!ok) {
      this.pending = pending;
      const found = await this.findPending();
      if (found !== true) return false;
      return true;
    }
    await this.afterSale();
    return true;
  }

  /**
   * Looks for the pending sale in the player's history, read anew, and tells the host
   * what it found. true: it was recorded (the lists are reloaded); false: it was not;
   * null: still unknown (the sheet could not be read).
   */
  private async findPending(): Promise<boolean | null> {
    const pending = this.pending;
    if (!pending) return false;
    const sheet = await this.repository.cashierPlayer(pending.playerId, pending.tournamentId);
    if (!sheet) {
      this.tell(CashierMessages.unknown);
      return null;
    }
    this.pending = null;
    const recorded = (sheet.historic?.sales ?? []).some(
      (sale) =>
        !pending.knownSales.has(sale.saleId) &&
        MoneyAmounts.cents(sale.totalPayment) === pending.paymentCents &&
        MoneyAmounts.cents(Math.abs(sale.totalWithdrawal)) === pending.withdrawalCents,
    );
    // The balance and the history follow the server; what the host entered stays when nothing was stored.
    this.setSheet(sheet, recorded);
    this.tell(recorded ? CashierMessages.recorded : CashierMessages.notRecorded);
    if (recorded) await this.afterSale();
    return recorded;
  }

  /**
   * What a recorded sale changed. The registrations (the balances the host looks at) are
   * read before the cashier closes; the rest follows, one after the other, while the host
   * is already back on the tab.
   */
  private async afterSale(): Promise<void> {
    const store = this.tournamentStore;
    await store.getRegister();
    this.restOfSale = (async () => {
      await store.getEliminated();
      await store.getResult(false);
      // The cashier's players come from the server, not from the player list's filter.
      await store.reloadCashierPlayers();
    })().catch((e: unknown) => Logger.debug('reloads after a sale failed', e));
  }

  /** The reloads that follow a recorded sale, still running after the cashier closed. */
  restOfSale: Promise<void> = Promise.resolve();

  /** Deletes a past operation; true when it is gone (the sheet and the lists are reloaded). */
  async deleteSale(playerId: number, saleId: number): Promise<boolean> {
    if (this.sending) return false;
    const tournamentId = this.tournamentStore.tournamentId;
    this.setSending(true);
    try {
      let ok = await this.repository.saleExclude(playerId, saleId, tournamentId);
      if (!ok) {
        // No usable reply: the sheet tells whether the movement is still there.
        const sheet = await this.repository.cashierPlayer(playerId, tournamentId);
        if (!sheet) {
          this.tell(CashierMessages.unknown);
          return false;
        }
        ok = !(sheet.historic?.sales ?? []).some((sale) => sale.saleId === saleId);
        this.setSheet(sheet, true);
        this.tell(ok ? CashierMessages.deleted : CashierMessages.notDeleted);
        if (!ok) return false;
      } else {
        // A failed reload keeps the sheet shown rather than leaving the screen without one.
        await this.getData(playerId, tournamentId);
      }
      const store = this.tournamentStore;
      await store.getRegister();
      await store.getPrizes();
      await store.getResult(false);
      await store.getEliminated();
      return true;
    } finally {
      this.setSending(false);
    }
  }

  private saleIds(): Set<number> {
    return new Set((this.tournamentCashierPlayer?.historic?.sales ?? []).map((sale) => sale.saleId));
  }

  private tell(message: string): void {
    Logger.debug('cashier:', message);
    void Dialogs.dialogDefault(Translate.get(message), {
      textConfirm: 'OK',
      onConfirm: (close) => close(),
    });
  }
}
