import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Logger } from '../../helpers/logger';
import { MoneyAmounts } from '../../helpers/money-amounts';
import { MoneyMaskedTextController } from '../../helpers/money-masked-text-controller';
import { newRequestId } from '../../helpers/request-id';
import { Translate } from '../../helpers/translate';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import type { TournamentCashierPlayerModel } from '../../models/tournament/open/tournament-cashier-player-model';
import { TournamentRepository, type SaleLine } from '../../repositories/tournament-repository';
import { PendingOperationService, type PendingOperation } from '../../services/local-database/pending-operation-service';
import { TournamentStore } from '../tournament/tournament-store';
import { tellFailure } from '../../helpers/in-background';

/**
 * One item of the sheet with the units chosen for the operation being entered. Money is in
 * whole cents; the line's value and chips follow from the units.
 */
interface CashierLine {
  /** The tournament item's id ("torneio_item_id"). */
  itemId: number;
  name: string;
  unitCents: number;
  /** Chips per unit. */
  unitChips: number;
  /** Most units one player may buy; 0 for no limit. */
  limitJog: number;
  /** Units the player has already bought. */
  soldQuantity: number;
  /** Neither adding nor removing units is allowed. */
  blocked: boolean;
  /** Units chosen in this operation. */
  quantity: number;
}

/** The value of the units chosen on a line, in cents. */
const lineCents = (line: CashierLine): number => line.quantity * line.unitCents;

/** The chips of the units chosen on a line. */
const lineChips = (line: CashierLine): number => line.quantity * line.unitChips;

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
  /** After an earlier operation found not stored that is the entry in front of the host: nothing went out. */
  sendAgain: 'Confirme de novo para enviá-la.',
  /** What became of the entry in front of the host after the earlier one was told. */
  thisRecorded: 'Esta operação foi registrada.',
  thisNotSent: 'Nada foi enviado agora. Tente de novo quando a conexão voltar.',
  deleted: 'A resposta não chegou, mas a movimentação foi excluída.',
  notDeleted: 'A resposta não chegou e a movimentação não foi excluída.',
  deleteUnknown: 'A resposta não chegou e não foi possível confirmar se a movimentação foi excluída. Confira o histórico.',
} as const;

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
  /** Every item of the sheet, zero quantities included, as the sale sends them. */
  items: SaleLine[];
  lines: OperationLine[];
  paymentCents: number;
  withdrawalCents: number;
  /** The movements in the player's history before it went out. */
  knownSales: Set<number>;
}

/** What a look at the player's history found about an operation. */
type Fate = 'recorded' | 'notRecorded' | 'unknown';

/** The kind of the cashier's rows in the table of pending operations; the subject is the player's id. */
const SALE_KIND = 'venda';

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
  const units = (op: CashierOperation) => unitsText(op.items.map((i) => ({ item: String(i.itemId), quantity: i.quantity })));
  return (
    a.tournamentId === b.tournamentId &&
    a.playerId === b.playerId &&
    a.paymentCents === b.paymentCents &&
    a.withdrawalCents === b.withdrawalCents &&
    units(a) === units(b)
  );
}

/**
 * Whether the player's history holds the operation. A service that names each movement's
 * request id says so by that id alone: a movement of the same amounts booked under another id
 * (another phone of the host) is another operation. Only a service that sends no ids is
 * answered by resemblance (`foundIn`).
 */
function recordedIn(sheet: TournamentCashierPlayerModel, op: CashierOperation): boolean {
  const sales = sheet.historic?.sales ?? [];
  if (sales.some((sale) => sale.carriesRequestId)) return sales.some((sale) => sale.requestId === op.requestId);
  return foundIn(sheet, op);
}

/** Whether the player's history holds the operation: a movement it did not hold before, with its amounts and items. */
function foundIn(sheet: TournamentCashierPlayerModel, op: CashierOperation): boolean {
  const wanted = unitsText(op.lines);
  return (sheet.historic?.sales ?? []).some(
    (sale) =>
      !op.knownSales.has(sale.saleId) &&
      sale.totalPaymentCents === op.paymentCents &&
      Math.abs(sale.totalWithdrawalCents) === op.withdrawalCents &&
      unitsText(sale.items.map((i) => ({ item: i.name, quantity: i.quantity }))) === wanted,
  );
}

/** The operation as the table of pending operations keeps it. */
function toPending(op: CashierOperation, state: PendingOperation['state']): PendingOperation {
  return {
    requestId: op.requestId,
    tournamentId: op.tournamentId,
    kind: SALE_KIND,
    subject: String(op.playerId),
    state,
    data: {
      playerName: op.playerName,
      items: op.items.map((i) => ({ itemId: i.itemId, quantity: i.quantity, unitCents: i.unitCents })),
      lines: op.lines.map((l) => ({ item: l.item, quantity: l.quantity })),
      paymentCents: op.paymentCents,
      withdrawalCents: op.withdrawalCents,
      knownSales: [...op.knownSales],
    },
    createdAt: Date.now(),
  };
}

const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => v !== null && typeof v === 'object') : [];

/** The operation a row of the table keeps. */
function fromPending(row: PendingOperation): CashierOperation {
  const d = row.data;
  return {
    requestId: row.requestId,
    tournamentId: row.tournamentId,
    playerId: Number(row.subject),
    playerName: typeof d.playerName === 'string' ? d.playerName : '',
    items: listOf(d.items).map((i) => ({ itemId: numberOf(i.itemId), quantity: numberOf(i.quantity), unitCents: numberOf(i.unitCents) })),
    lines: listOf(d.lines).map((l) => ({ item: typeof l.item === 'string' ? l.item : '', quantity: numberOf(l.quantity) })),
    paymentCents: numberOf(d.paymentCents),
    withdrawalCents: numberOf(d.withdrawalCents),
    knownSales: new Set(Array.isArray(d.knownSales) ? d.knownSales.map(numberOf) : []),
  };
}

/** What `TournamentCashierPlayerStore` is made with; the locator's by default. */
interface CashierDeps {
  repository?: TournamentRepository;
  notice?: IUserNotice;
  ledger?: PendingOperationService;
}

/** Pending operations are forgotten after this long: their tournament is long over. */
const KEEP_PENDING_MS = 7 * 24 * 3600 * 1000;

/**
 * The cashier of one player of the open tournament while "/cashierPlayer" is open: the
 * items with the quantities chosen now, the payment and withdrawal of this operation, the
 * totals and balances; it posts the operation and deletes past ones. Every amount is held
 * in whole cents, from the money fields' digits and the sheet's prices to the sale handed
 * to the repository; the money fields follow the account's separators of each moment.
 *
 * No operation goes out twice: a second confirm while one is on its way is refused, and
 * when a sale or a deletion gets no usable reply (the service may have stored it anyway)
 * the player's sheet is read again and the host is told, in one message, whether it was
 * recorded. An operation whose fate could not be learnt stays pending for its player
 * only, in the phone's table of pending operations (so a reload or a new start of the app
 * keeps it): it is looked for again when its tournament is next opened and the next time
 * that player's sheet is read, and nothing more goes out for that player until it is
 * known. Each operation keeps one request id across its resends, so the club service
 * books it once; the id is what finds it in the history wherever the service sends ids.
 */
export class TournamentCashierPlayerStore {
  tournamentCashierPlayer: TournamentCashierPlayerModel | null = null;
  items: CashierLine[] = [];
  /** The player's balance before this operation, in cents. */
  saldoPlayerCents = 0;
  /** Payment received in this operation, in cents. */
  valuePaymentCents = 0;
  /** Withdrawal paid in this operation, in cents. */
  valueWithdrawalCents = 0;
  /** Value of the items chosen in this operation, in cents. */
  totalValueCents = 0;
  totalChips = 0;
  /** Balance of this operation (payment - items - withdrawal), in cents. */
  balancePurchaseCents = 0;
  /** The player's balance after this operation, in cents. */
  finalBalanceCents = 0;
  paymentController = MoneyMaskedTextController.forAccount();
  withdrawalController = MoneyMaskedTextController.forAccount();
  /** An operation or a deletion is on its way (or being checked). */
  sending = false;

  /**
   * The table of pending operations holds, per tournament and player, the operation whose
   * fate could not be learnt yet ("pending"), or the last one whose reply was lost and that
   * was found not stored ("notRecorded"): confirmed again as it was, that one goes out under
   * the same request id (should the lost one still arrive, the club service books it once).
   */
  private readonly ledger: PendingOperationService;
  /** Per tournament, the check of its pending operations started by its opening. */
  private readonly openingChecks = new Map<number, Promise<void>>();

  private readonly repository: TournamentRepository;
  private readonly notice: IUserNotice;

  constructor(deps: CashierDeps = {}) {
    this.repository = deps.repository ?? locator.get(TournamentRepository);
    this.notice = deps.notice ?? locator.get(IUserNotice);
    this.ledger = deps.ledger ?? locator.get(PendingOperationService);
    makeObservable(this, {
      tournamentCashierPlayer: observableRef,
      items: observableShallow,
      saldoPlayerCents: observable,
      valuePaymentCents: observable,
      valueWithdrawalCents: observable,
      totalValueCents: observable,
      totalChips: observable,
      balancePurchaseCents: observable,
      finalBalanceCents: observable,
      paymentController: observableRef,
      withdrawalController: observableRef,
      sending: observable,
      setControllers: action,
      setBalance: action,
      setFinalBalance: action,
      setTotalValue: action,
      setTotalChips: action,
      setQtd: action,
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
    // The opening's own check may be telling this player's operation right now: once is enough.
    await this.openingChecks.get(tournamentId);
    const pending = await this.pendingOf(tournamentId, playerId);
    if (pending) {
      const recorded = recordedIn(sheet, pending);
      await this.settle(pending, recorded);
      this.tell(this.earlier(recorded ? 'recorded' : 'notRecorded', pending));
      if (recorded) await this.afterSale();
    }
    return sheet;
  }

  /**
   * The tournament was opened: each of its operations whose fate was not known (its reply was
   * lost, in this run or before the app started again) is looked for in its player's history
   * and told once. One whose check fails again stays pending for the player's next operation.
   * Nothing is reloaded: the opening's loads came after the operation.
   */
  checkPendingOf(tournamentId: number): Promise<void> {
    const running = this.openingChecks.get(tournamentId);
    if (running) return running;
    const check = (async () => {
      await this.ledger.removeOlderThan(Date.now() - KEEP_PENDING_MS);
      const rows = (await this.ledger.ofTournament(tournamentId, 'pending')).filter((row) => row.kind === SALE_KIND);
      for (const row of rows) {
        const operation = fromPending(row);
        const sheet = await this.repository.cashierPlayer(operation.playerId, tournamentId, { loading: false, onUnanswered: () => undefined });
        if (!sheet) continue;
        const recorded = recordedIn(sheet, operation);
        await this.settle(operation, recorded);
        this.tell(this.earlier(recorded ? 'recorded' : 'notRecorded', operation));
      }
    })()
      .catch(tellFailure)
      .finally(() => this.openingChecks.delete(tournamentId));
    this.openingChecks.set(tournamentId, check);
    return check;
  }

  /** The player's operation whose fate is not known yet, if any. */
  private async pendingOf(tournamentId: number, playerId: number): Promise<CashierOperation | null> {
    const row = await this.ledger.find(tournamentId, SALE_KIND, String(playerId));
    return row && row.state === 'pending' ? fromPending(row) : null;
  }

  /** The fate of an operation is known: forgotten when stored, kept for its resend when not. */
  private async settle(operation: CashierOperation, recorded: boolean): Promise<void> {
    if (recorded) await this.ledger.remove(operation.requestId);
    else await this.ledger.keep(toPending(operation, 'notRecorded'));
  }

  /**
   * Takes a sheet: the balance before the operation, and (with `rebuildItems`) the items,
   * every quantity at 0 unless `keepEntry`, when the units the host chose stay.
   */
  setSheet(sheet: TournamentCashierPlayerModel, rebuildItems: boolean, keepEntry = false): void {
    const chosen = new Map(this.items.map((line) => [line.itemId, line.quantity]));
    this.tournamentCashierPlayer = sheet;
    // A sheet without its header is a player without movements yet.
    const header = sheet.dataplayer;
    this.saldoPlayerCents = header ? header.paymentCents - header.itemsValueCents : 0;
    if (rebuildItems) {
      this.items = sheet.listItems.map((item) => ({
        itemId: item.tournamentItemId,
        name: item.itemName,
        unitCents: item.valueCents,
        unitChips: item.chips,
        limitJog: item.limitJog,
        soldQuantity: item.soldQuantity,
        blocked: item.blocked,
        quantity: keepEntry ? (chosen.get(item.tournamentItemId) ?? 0) : 0,
      }));
      this.recomputeTotals();
    } else {
      this.setBalance();
    }
    this.setFinalBalance();
  }

  // --------------------------------------------------------------------- balances

  /** Reads both money fields (in cents) and recomputes the balances. */
  setControllers(): void {
    this.valuePaymentCents = this.paymentController.cents;
    this.valueWithdrawalCents = this.withdrawalController.cents;
    this.setBalance();
    this.setFinalBalance();
  }

  setBalance(): void {
    this.balancePurchaseCents = this.valuePaymentCents - this.totalValueCents - this.valueWithdrawalCents;
  }

  setFinalBalance(): void {
    this.finalBalanceCents = this.balancePurchaseCents + this.saldoPlayerCents;
  }

  setTotalValue(cents: number): void {
    this.totalValueCents = cents;
  }

  setTotalChips(chips: number): void {
    this.totalChips = chips;
  }

  /** The units chosen on the line at `index`; the totals follow. */
  setQtd(index: number, quantity: number): void {
    const line = this.items[index];
    if (!line) return;
    line.quantity = Math.max(0, quantity);
    this.recomputeTotals();
  }

  /** Totals of the lines whose quantity is above 0, added in list order. */
  recomputeTotals(): void {
    let cents = 0;
    let chips = 0;
    for (const line of this.items) {
      if (line.quantity <= 0) continue;
      cents += lineCents(line);
      chips += lineChips(line);
    }
    runInAction(() => {
      this.setTotalChips(chips);
      this.setTotalValue(cents);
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
    this.valueWithdrawalCents = 0;
    this.valuePaymentCents = 0;
    this.totalChips = 0;
    this.totalValueCents = 0;
    this.finalBalanceCents = 0;
    this.balancePurchaseCents = 0;
  }

  setSending(value: boolean): void {
    this.sending = value;
  }

  // ------------------------------------------------------------------- operations

  /** The lines of a sale: every item of the sheet, zero quantities included. */
  saleLines(): SaleLine[] {
    return this.items.map((line) => ({ itemId: line.itemId, quantity: line.quantity, unitCents: line.unitCents }));
  }

  /** Whether anything is entered: an item, a payment or a withdrawal. */
  hasOperation(): boolean {
    return this.items.some((line) => line.quantity > 0) || this.valuePaymentCents > 0 || this.valueWithdrawalCents > 0;
  }

  /** The entry in front of the host as an operation: a new request id, or the id of the same operation sent before and not stored. */
  private async entry(playerId: number, tournamentId: number): Promise<CashierOperation> {
    const operation = this.newEntry(playerId, tournamentId);
    const row = await this.ledger.find(tournamentId, SALE_KIND, String(playerId));
    const before = row && row.state === 'notRecorded' ? fromPending(row) : null;
    return before && sameOperation(before, operation) ? { ...operation, requestId: before.requestId } : operation;
  }

  private newEntry(playerId: number, tournamentId: number): CashierOperation {
    const lines: OperationLine[] = this.items.filter((line) => line.quantity > 0).map((line) => ({ item: line.name, quantity: line.quantity }));
    return {
      requestId: newRequestId(),
      tournamentId,
      playerId,
      playerName: this.tournamentCashierPlayer?.dataplayer?.fullName ?? '',
      items: this.saleLines(),
      lines,
      paymentCents: this.valuePaymentCents,
      withdrawalCents: this.valueWithdrawalCents,
      knownSales: this.saleIds(),
    };
  }

  /**
   * Posts the operation; true when it was recorded (then the screen closes). An earlier
   * operation of this player whose reply was lost is looked for first: its fate is told,
   * naming it, and the entry in front of the host then goes out as itself, unless it is
   * that same operation: stored, nothing more goes out; not stored, nothing goes out until
   * the host confirms it again (it may have been booked on another phone meanwhile).
   */
  async validateCashier(playerId: number, tournamentId: number): Promise<boolean> {
    if (this.sending) return false;
    if (!this.hasOperation()) {
      void this.notice.error(Translate.get(CashierMessages.empty));
      return false;
    }
    this.setSending(true);
    const loading = this.notice.loading();
    try {
      await this.openingChecks.get(tournamentId);
      let operation = await this.entry(playerId, tournamentId);
      let earlier: string | null = null;
      const pending = await this.pendingOf(tournamentId, playerId);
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
          // The same entry, not stored: perhaps the host booked it on another phone meanwhile,
          // so nothing goes out until it is confirmed again (then under its first id).
          this.tell(`${this.earlier(fate, pending)}\n\n${Translate.get(CashierMessages.sendAgain)}`);
          return false;
        }
        earlier = this.earlier(fate, pending);
        operation = { ...operation, knownSales: this.saleIds() };
      }
      return await this.post(operation, earlier);
    } finally {
      loading.close();
      this.setSending(false);
    }
  }

  /** Sends the sale of the entry in front of the host and, once recorded, reloads what it changed. */
  async sendApi(playerId: number, tournamentId: number, items: SaleLine[]): Promise<boolean> {
    return this.post({ ...(await this.entry(playerId, tournamentId)), items }, null);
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
      operation.paymentCents,
      operation.withdrawalCents,
      { requestId: operation.requestId, onUnanswered: () => (unanswered = true) },
    );
    const lead = earlier ? `${earlier}\n\n` : '';
    if (ok) {
      await this.forget(operation);
      if (earlier) this.tell(`${lead}${Translate.get(CashierMessages.thisRecorded)}`);
      await this.afterSale();
      return true;
    }
    if (!unanswered) {
      // Refused: the service said why, and nothing was stored.
      if (earlier) this.tell(earlier);
      return false;
    }
    await this.ledger.keep(toPending(operation, 'pending'));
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
    const recorded = recordedIn(sheet, operation);
    await this.settle(operation, recorded);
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
    const money = (cents: number) => MoneyAmounts.format(cents).replace(/ /g, '\u00a0');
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
    })().catch(tellFailure);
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

  /** A sale of the player was stored: it, or an earlier one found not stored, is no longer kept (one still unknown stays). */
  private async forget(operation: CashierOperation): Promise<void> {
    const row = await this.ledger.find(operation.tournamentId, SALE_KIND, String(operation.playerId));
    if (row && (row.state === 'notRecorded' || row.requestId === operation.requestId)) await this.ledger.remove(row.requestId);
  }

  private saleIds(): Set<number> {
    return new Set((this.tournamentCashierPlayer?.historic?.sales ?? []).map((sale) => sale.saleId));
  }

  private tell(message: string): void {
    Logger.debug('cashier:', message);
    void this.notice.dialog(Translate.get(message), {
      textConfirm: 'OK',
      onConfirm: (close) => close(),
    });
  }
}
