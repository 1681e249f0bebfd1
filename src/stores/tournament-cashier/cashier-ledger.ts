import { tellFailure } from '../../helpers/in-background';
import type { TournamentCashierPlayerModel } from '../../models/tournament/open/tournament-cashier-player-model';
import type { SaleLine, TournamentRepository } from '../../repositories/tournament-repository';
import type { PendingOperation, PendingOperationService } from '../../services/local-database/pending-operation-service';

/** One line of an operation: an item and the units of it. */
export interface OperationLine {
  /** The item's name, as the history names it. */
  item: string;
  quantity: number;
}

/**
 * One cashier operation as the host confirmed it: what it sends, what names it to the
 * host, and what finds it again in the player's history when its reply is lost.
 */
export interface CashierOperation {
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
export type Fate = 'recorded' | 'notRecorded' | 'unknown';

/** The kind of the cashier's rows in the table of pending operations; the subject is the player's id. */
const SALE_KIND = 'venda';

/** Pending operations are forgotten after this long: their tournament is long over. */
const KEEP_PENDING_MS = 7 * 24 * 3600 * 1000;

/** The units of each item, in an order of their own: "3x1,7x2". Items of no units are left out. */
function unitsText(lines: { item: string; quantity: number }[]): string {
  return lines
    .filter((l) => l.quantity > 0)
    .map((l) => `${l.item}x${l.quantity}`)
    .sort()
    .join(',');
}

/** Whether two entries are the same operation: same player, same units of each item, same amounts. */
export function sameOperation(a: CashierOperation, b: CashierOperation): boolean {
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
export function recordedIn(sheet: TournamentCashierPlayerModel, op: CashierOperation): boolean {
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

/**
 * What one tournament's cashier sent without hearing its outcome, in the phone's table of
 * pending operations. It holds, per player, the operation whose fate could not be learnt yet
 * ("pending"), or the last one whose reply was lost and that was found not stored
 * ("notRecorded"): confirmed again as it was, that one goes out under the same request id
 * (should the lost one still arrive, the club service books it once). A reload or a new
 * start of the app keeps the table, so the opening's check finds what the last run left.
 */
export class CashierLedger {
  /** The check of the pending operations started by the tournament's opening, while it runs. */
  private openingCheck: Promise<void> | null = null;
  /** Set by `close`: the opening's check reads no further sheet. */
  private closed = false;

  constructor(
    private readonly tournamentId: number,
    private readonly table: PendingOperationService,
    private readonly repository: TournamentRepository,
  ) {}

  /** Resolves once the opening's check (if one runs) is over. */
  async opened(): Promise<void> {
    await this.openingCheck;
  }

  /**
   * Each operation whose fate was not known is looked for in its player's history, and
   * `told` with what was found; one whose check fails again stays pending for the player's
   * next operation. A second call while one runs joins it.
   */
  checkPending(told: (operation: CashierOperation, recorded: boolean) => void): Promise<void> {
    if (this.openingCheck) return this.openingCheck;
    const check = (async () => {
      await this.table.removeOlderThan(Date.now() - KEEP_PENDING_MS);
      const rows = (await this.table.ofTournament(this.tournamentId, 'pending')).filter((row) => row.kind === SALE_KIND);
      for (const row of rows) {
        if (this.closed) return;
        const operation = fromPending(row);
        const sheet = await this.repository.cashierPlayer(operation.playerId, this.tournamentId, { loading: false, onUnanswered: () => undefined });
        if (!sheet || this.closed) continue;
        const recorded = recordedIn(sheet, operation);
        await this.settle(operation, recorded);
        told(operation, recorded);
      }
    })()
      .catch(tellFailure)
      .finally(() => {
        this.openingCheck = null;
      });
    this.openingCheck = check;
    return check;
  }

  /**
   * The tournament was let go: a running opening check stops before its next sheet. What
   * the table holds stays for the next opening.
   */
  close(): void {
    this.closed = true;
  }

  /** The player's operation whose fate is not known yet, if any. */
  async pendingOf(playerId: number): Promise<CashierOperation | null> {
    const row = await this.table.find(this.tournamentId, SALE_KIND, String(playerId));
    return row && row.state === 'pending' ? fromPending(row) : null;
  }

  /** The entry with the request id of the same operation sent before and found not stored, else as it is. */
  async withEarlierId(operation: CashierOperation): Promise<CashierOperation> {
    const row = await this.table.find(this.tournamentId, SALE_KIND, String(operation.playerId));
    const before = row && row.state === 'notRecorded' ? fromPending(row) : null;
    return before && sameOperation(before, operation) ? { ...operation, requestId: before.requestId } : operation;
  }

  /** The operation's reply was lost: kept until its fate is known. */
  async keepPending(operation: CashierOperation): Promise<void> {
    await this.table.keep(toPending(operation, 'pending'));
  }

  /** The fate of an operation is known: forgotten when stored, kept for its resend when not. */
  async settle(operation: CashierOperation, recorded: boolean): Promise<void> {
    if (recorded) await this.table.remove(operation.requestId);
    else await this.table.keep(toPending(operation, 'notRecorded'));
  }

  /** A sale of the player was stored: it, or an earlier one found not stored, is no longer kept (one still unknown stays). */
  async forget(operation: CashierOperation): Promise<void> {
    const row = await this.table.find(this.tournamentId, SALE_KIND, String(operation.playerId));
    if (row && (row.state === 'notRecorded' || row.requestId === operation.requestId)) await this.table.remove(row.requestId);
  }
}
