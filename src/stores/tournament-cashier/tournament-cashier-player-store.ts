import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { CustomFunctions } from '../../helpers/custom-functions';
import { Logger } from '../../helpers/logger';
import { MoneyAmounts } from '../../helpers/money-amounts';
import { MoneyMaskedTextController } from '../../helpers/money-masked-text-controller';
import { newRequestId } from '../../helpers/request-id';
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
  /** The reply to the operation just confirmed was lost; the player's history tells its fate. */
  lostRecorded: 'A resposta não chegou, mas a operação foi registrada.',
  lostNotRecorded: 'A resposta não chegou e a operação não foi registrada. Confirme de novo para enviá-la.',
  lostUnknown:
    'A resposta não chegou e não foi possível confirmar se a operação foi registrada. Ela será conferida antes da próxima operação deste jogador.',
  /** An earlier operation of the same player whose reply was lost, named below the text. */
  earlierRecorded: 'A operação anterior deste jogador foi registrada:',
  earlierNotRecorded: 'A operação anterior deste jogador não foi registrada:',
  earlierUnknown: 'Ainda não foi possível confirmar se a operação anterior deste jogador foi registrada:',
  /** What became of the entry in front of the host after the earlier one was told. */
  thisRecorded: 'Esta operação foi registrada.',
  thisNotSent: 'Nada foi enviado agora. Tente de novo quando a conexão voltar.',
  deleted: 'A resposta não chegou, mas a movimentação foi excluída.',
  notDeleted: 'A resposta não chegou e a movimentação não foi excluída.',
  deleteUnknown: 'A resposta não chegou e não foi possível confirmar se a movimentação foi excluída. Confira o histórico.',
} as const;

const num = (value: number | string | boolean | undefined): number => (typeof value === 'number' ? value : 0);

/** One line of an operation: an item and the units of it. */
interface OperationLine {
  /** The item's name, as the history names it. */
  item: string;
  quantity: number;
}

/**
 * One cashier operation as the host confirmed it: what it sends, what names it to the
 * host, and what finds it again in the player's history when its reply is lost.
 */
interface CashierOperation {
  requestId: string;
  tournamentId: number;
  playerId: number;
  playerName: string;
  items: SaleItem[];
  lines: OperationLine[];
  paymentCents: number;
  withdrawalCents: number;
  /** The movements in the player's history before it went out. */
  knownSales: Set<number>;
}

/** What a look at the player's history found about an operation. */
type Fate = 'recorded' | 'notRecorded' | 'unknown';

const pendingKey = (tournamentId: number, playerId: number) => `${tournamentId}:${playerId}`;

/** The units of each item, in an order of their own: "3x1,7x2". Items of no units are left out. */
function unitsText(lines: { item: string; quantity: number }[]): string {
  return lines
    .filter((l) => l.quantity > 0)
    .map((l) => `${l.item}x${l.quantity}`)
    .sort()
    .join(',');
}

/** Whether two entries are the same operation: same player, same units of each item, same amounts. */
function sameOperation(a: CashierOperation, b: CashierOperation): boolean {
  const units = (op: CashierOperation) => unitsText(op.items.map((i) => ({ item: String(i.id), quantity: Number(i.qtd) })));
  return (
    a.tournamentId === b.tournamentId &&
    a.playerId === b.playerId &&
    a.paymentCents === b.paymentCents &&
    a.withdrawalCents === b.withdrawalCents &&
    units(a) === units(b)
  );
}

/** Whether the player's history holds the operation: a movement it did not hold before, with its amounts and items. */
function foundIn(sheet: TournamentCashierPlayerModel, op: CashierOperation): boolean {
  const wanted = unitsText(op.lines);
  return (sheet.historic?.sales ?? []).some(
    (sale) =>
      !op.knownSales.has(sale.saleId) &&
      MoneyAmounts.cents(sale.totalPayment) === op.paymentCents &&
      MoneyAmounts.cents(Math.abs(sale.totalWithdrawal)) === op.withdrawalCents &&
      unitsText(sale.items.map((i) => ({ item: i.name, quantity: i.quantity }))) === wanted,
  );
}

/**
 * The cashier of one player of the open tournament while "/cashierPlayer" is open: the
 * items with the quantities chosen now, the payment and withdrawal of this operation, the
 * totals and balances; it posts the operation and deletes past ones. Amounts are added in
 * cents; the money fields follow the account's separators of each moment.
 *
 * No operation goes out twice: a second confirm while one is on its way is refused, and
 * when a sale or a deletion gets no usable reply (the service may have stored it anyway)
 * the player's sheet is read again and the host is told, in one message, whether it was
 * recorded. An operation whose fate could not be learnt stays pending for its player
 * only: it is looked for again the next time that player's sheet is read, and nothing
 * more goes out for that player until it is known. Each operation keeps one request id
 * across its resends, so the club service books it once.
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

  /** Per tournament and player, the operation whose fate could not be learnt yet. */
  private readonly pending = new Map<string, CashierOperation>();
  /**
   * Per tournament and player, the last operation whose reply was lost and that was found
   * not stored: confirmed again as it was, it goes out under the same request id (should
   * the lost one still arrive, the club service books it once).
   */
  private readonly notStored = new Map<string, CashierOperation>();

  private readonly repository: TournamentRepository;

  constructor() {
    this.repository = locator.get(TournamentRepository);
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

  /**
   * Loads the player's sheet (with the loading dialog); a failed load keeps what was shown.
   * An operation of this player whose reply was lost is looked for in it, and the host is
   * told what became of it.
   */
  async getData(playerId: number, tournamentId: number): Promise<TournamentCashierPlayerModel | null> {
    const sheet = await this.repository.cashierPlayer(playerId, tournamentId);
    if (!sheet) return null;
    this.setSheet(sheet, true);
    const pending = this.pending.get(pendingKey(tournamentId, playerId));
    if (pending) {
      this.pending.delete(pendingKey(tournamentId, playerId));
      const recorded = foundIn(sheet, pending);
      if (!recorded) this.notStored.set(pendingKey(tournamentId, playerId), pending);
      this.tell(this.earlier(recorded ? 'recorded' : 'notRecorded', pending));
      if (recorded) await this.afterSale();
    }
    return sheet;
  }

  /**
   * Takes a sheet: the balance before the operation, and (with `rebuildItems`) the items,
   * every quantity at 0 unless `keepEntry`, when the units the host chose stay.
   */
  setSheet(sheet: TournamentCashierPlayerModel, rebuildItems: boolean, keepEntry = false): void {
    const chosen = new Map(this.items.map((e) => [num(e[CashierKeys.id]), num(e[CashierKeys.quantity(num(e[CashierKeys.id]))])]));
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
      if (keepEntry) {
        this.items.forEach((entry, index) => {
          const n = num(entry[CashierKeys.id]);
          const quantity = chosen.get(n) ?? 0;
          this.setQtd(n, index, quantity);
          this.setValue(n, index, num(entry[CashierKeys.unitValue(n)]) * (quantity > 0 ? quantity : 1));
          this.setChips(n, index, num(entry[CashierKeys.unitChips(n)]) * (quantity > 0 ? quantity : 1));
        });
      }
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

  /** The entry in front of the host as an operation: a new request id, or the id of the same operation sent before. */
  private entry(playerId: number, tournamentId: number): CashierOperation {
    const operation = this.newEntry(playerId, tournamentId);
    const before = this.notStored.get(pendingKey(tournamentId, playerId));
    return before && sameOperation(before, operation) ? { ...operation, requestId: before.requestId } : operation;
  }

  private newEntry(playerId: number, tournamentId: number): CashierOperation {
    const lines: OperationLine[] = this.items
      .map((entry) => {
        const n = num(entry[CashierKeys.id]);
        return { item: String(entry[CashierKeys.name] ?? ''), quantity: num(entry[CashierKeys.quantity(n)]) };
      })
      .filter((line) => line.quantity > 0);
    return {
      requestId: newRequestId(),
      tournamentId,
      playerId,
      playerName: this.tournamentCashierPlayer?.dataplayer?.fullName ?? '',
      items: this.saleItems(),
      lines,
      paymentCents: MoneyAmounts.cents(this.valuePayment),
      withdrawalCents: MoneyAmounts.cents(this.valueWithdrawal),
      knownSales: this.saleIds(),
    };
  }

  /**
   * Posts the operation; true when it was recorded (then the screen closes). An earlier
   * operation of this player whose reply was lost is looked for first: its fate is told,
   * naming it, and the entry in front of the host then goes out as itself, unless it is
   * that same operation.
   */
  async validateCashier(playerId: number, tournamentId: number): Promise<boolean> {
    if (this.sending) return false;
    if (!this.hasOperation()) {
      void BottomSheetError.show(Translate.get(CashierMessages.empty));
      return false;
    }
    this.setSending(true);
    const loading = Dialogs.dialogLoading();
    try {
      let operation = this.entry(playerId, tournamentId);
      let earlier: string | null = null;
      const pending = this.pending.get(pendingKey(tournamentId, playerId));
      if (pending) {
        const fate = await this.check(pending, true);
        const same = sameOperation(pending, operation);
        if (fate === 'unknown') {
          this.tell(`${this.earlier(fate, pending)}\n\n${Translate.get(CashierMessages.thisNotSent)}`);
          return false;
        }
        if (fate === 'recorded') {
          await this.afterSale();
          if (same) {
            this.tell(this.earlier(fate, pending));
            return true;
          }
        }
        if (same) {
          // The same operation, not stored: it goes out again under its own id.
          operation = { ...pending, knownSales: this.saleIds() };
        } else {
          earlier = this.earlier(fate, pending);
          operation = { ...operation, knownSales: this.saleIds() };
        }
      }
      return await this.post(operation, earlier);
    } finally {
      loading.close();
      this.setSending(false);
    }
  }

  /** Sends the sale of the entry in front of the host and, once recorded, reloads what it changed. */
  async sendApi(playerId: number, tournamentId: number, items: SaleItem[]): Promise<boolean> {
    return this.post({ ...this.entry(playerId, tournamentId), items }, null);
  }

  /**
   * Sends one operation. A refusal has been shown by the client; a lost reply is looked
   * for in the player's history and told in one message, with `earlier` (what became of
   * an earlier operation) before it.
   */
  private async post(operation: CashierOperation, earlier: string | null): Promise<boolean> {
    let unanswered = false;
    const ok = await this.repository.sale(
      operation.playerId,
      operation.tournamentId,
      operation.items,
      MoneyAmounts.apiText(MoneyAmounts.fromCents(operation.paymentCents)),
      MoneyAmounts.apiText(MoneyAmounts.fromCents(operation.withdrawalCents)),
      { requestId: operation.requestId, onUnanswered: () => (unanswered = true) },
    );
    const lead = earlier ? `${earlier}\n\n` : '';
    if (ok) {
      this.pending.delete(pendingKey(operation.tournamentId, operation.playerId));
      this.notStored.delete(pendingKey(operation.tournamentId, operation.playerId));
      if (earlier) this.tell(`${lead}${Translate.get(CashierMessages.thisRecorded)}`);
      await this.afterSale();
      return true;
    }
    if (!unanswered) {
      // Refused: the service said why, and nothing was stored.
      if (earlier) this.tell(earlier);
      return false;
    }
    this.pending.set(pendingKey(operation.tournamentId, operation.playerId), operation);
    const fate = await this.check(operation, false);
    const told = { recorded: CashierMessages.lostRecorded, notRecorded: CashierMessages.lostNotRecorded, unknown: CashierMessages.lostUnknown }[fate];
    this.tell(`${lead}${Translate.get(told)}`);
    if (fate !== 'recorded') return false;
    await this.afterSale();
    return true;
  }

  /**
   * Reads the player's sheet again, without an error sheet of its own, and looks for the
   * operation in it. Known either way, the operation is no longer pending and the sheet
   * shown follows the server; the entry in front of the host stays as typed, unless it was
   * the operation just recorded.
   */
  private async check(operation: CashierOperation, keepEntry: boolean): Promise<Fate> {
    let lost = false;
    const sheet = await this.repository.cashierPlayer(operation.playerId, operation.tournamentId, {
      loading: false,
      onUnanswered: () => (lost = true),
    });
    if (!sheet) {
      Logger.debug('cashier: the check of a lost reply failed', lost ? '(no reply)' : '(refused)');
      return 'unknown';
    }
    const key = pendingKey(operation.tournamentId, operation.playerId);
    this.pending.delete(key);
    const recorded = foundIn(sheet, operation);
    if (recorded) this.notStored.delete(key);
    else this.notStored.set(key, operation);
    // Only the player in front of the host is ever checked: the sheet is theirs.
    this.setSheet(sheet, true, keepEntry || !recorded);
    return recorded ? 'recorded' : 'notRecorded';
  }

  /** What became of an earlier operation, naming it. */
  private earlier(fate: Fate, operation: CashierOperation): string {
    const head = { recorded: CashierMessages.earlierRecorded, notRecorded: CashierMessages.earlierNotRecorded, unknown: CashierMessages.earlierUnknown }[fate];
    return `${Translate.get(head)}\n${this.describe(operation)}`;
  }

  /** An operation in the host's words: the player, the units of each item, the payment and the withdrawal. */
  private describe(operation: CashierOperation): string {
    // The symbol stays on the line of its amount.
    const money = (cents: number) => CustomFunctions.numberFormat(MoneyAmounts.fromCents(cents)).replace(/ /g, '\u00a0');
    const parts = operation.lines.map((line) => `${line.quantity} × ${Translate.get(line.item)}`);
    if (operation.paymentCents > 0) parts.push(`${Translate.get('Pagamento')} ${money(operation.paymentCents)}`);
    if (operation.withdrawalCents > 0) parts.push(`${Translate.get('Retirada')} ${money(operation.withdrawalCents)}`);
    const what = parts.join(', ');
    return operation.playerName ? `${operation.playerName}: ${what}` : what;
  }

  /**
   * What a recorded sale changed. The registrations (the balances the host looks at) are
   * read before the cashier closes; the rest follows, one after the other, while the host
   * is already back on the tab.
   */
  private async afterSale(): Promise<void> {
    const { open, changes } = locator.get(TournamentStore).requireLive();
    await open.getRegister();
    this.restOfSale = (async () => {
      await open.getEliminated();
      await open.getResult(false);
      // The cashier's players come from the server, not from the player list's filter.
      await changes.reloadCashierPlayers();
    })().catch((e: unknown) => Logger.debug('reloads after a sale failed', e));
  }

  /** The reloads that follow a recorded sale, still running after the cashier closed. */
  restOfSale: Promise<void> = Promise.resolve();

  /**
   * Deletes a past operation; true when it is gone (the sheet and the lists are reloaded).
   * A lost reply is looked for in the sheet and told in one message.
   */
  async deleteSale(playerId: number, saleId: number): Promise<boolean> {
    if (this.sending) return false;
    const tournamentId = locator.get(TournamentStore).requireLive().id;
    this.setSending(true);
    try {
      let unanswered = false;
      let ok = await this.repository.saleExclude(playerId, saleId, tournamentId, {
        requestId: newRequestId(),
        onUnanswered: () => (unanswered = true),
      });
      if (!ok) {
        // Refused: the service said why.
        if (!unanswered) return false;
        // No usable reply: the sheet tells whether the movement is still there.
        const sheet = await this.repository.cashierPlayer(playerId, tournamentId, { loading: false, onUnanswered: () => undefined });
        if (!sheet) {
          this.tell(CashierMessages.deleteUnknown);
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
      const { open } = locator.get(TournamentStore).requireLive();
      await open.getRegister();
      await open.getPrizes();
      await open.getResult(false);
      await open.getEliminated();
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
