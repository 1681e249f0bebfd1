import { action, makeObservable, observable } from 'mobx';
import { inBackground, tellFailure } from '../../helpers/in-background';
import { Logger } from '../../helpers/logger';
import { MoneyAmounts } from '../../helpers/money-amounts';
import { newRequestId } from '../../helpers/request-id';
import { Translate } from '../../helpers/translate';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import type { TournamentCashierPlayerModel } from '../../models/tournament/open/tournament-cashier-player-model';
import { TournamentRepository, type SaleLine } from '../../repositories/tournament-repository';
import { PendingOperationService } from '../../services/local-database/pending-operation-service';
import type { OpenTournament } from '../tournament/open-tournament';
import type { TournamentChanges } from '../tournament/tournament-changes';
import { CashierLedger, recordedIn, sameOperation, type CashierOperation, type Fate, type OperationLine } from './cashier-ledger';
import { CashierForm } from './cashier-form';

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

/** The running tournament a cashier belongs to: its id and the lists a recorded operation reloads. */
export interface CashierTournament {
  readonly id: number;
  readonly open: OpenTournament;
  readonly changes: TournamentChanges;
}

/** What `TournamentCashierPlayerStore` is made with; the locator's by default. */
interface CashierDeps {
  tournament: CashierTournament;
  repository?: TournamentRepository;
  notice?: IUserNotice;
  ledger?: PendingOperationService;
}

/**
 * The cashier of one running tournament (each live tournament has its own): the entry of
 * the player in front of the host (`CashierForm`), the posting of the operation and the
 * deletion of past ones. Whatever a reply reloads is its own tournament's, whichever
 * tournament the host opened meanwhile.
 *
 * No operation goes out twice: a second confirm while one is on its way is refused, and
 * when a sale or a deletion gets no usable reply (the service may have stored it anyway)
 * the player's sheet is read again and the host is told, in one message, whether it was
 * recorded. An operation whose fate could not be learnt stays pending for its player
 * only (`CashierLedger`): it is looked for again when its tournament is next opened and
 * the next time that player's sheet is read, and nothing more goes out for that player
 * until it is known. Each operation keeps one request id across its resends, so the club
 * service books it once; the id is what finds it in the history wherever the service
 * sends ids.
 */
export class TournamentCashierPlayerStore extends CashierForm {
  /** An operation or a deletion is on its way (or being checked). */
  sending = false;
  /** Set by `close`. */
  private closed = false;

  private readonly tournament: CashierTournament;
  private readonly ledger: CashierLedger;
  private readonly repository: TournamentRepository;
  private readonly notice: IUserNotice;

  constructor(deps: CashierDeps) {
    super();
    this.tournament = deps.tournament;
    this.repository = deps.repository ?? locator.get(TournamentRepository);
    this.notice = deps.notice ?? locator.get(IUserNotice);
    this.ledger = new CashierLedger(deps.tournament.id, deps.ledger ?? locator.get(PendingOperationService), this.repository);
    makeObservable(this, { sending: observable, setSending: action });
  }

  /**
   * Loads the player's sheet (with the loading dialog); a failed load keeps what was shown.
   * An operation of this player whose reply was lost is looked for in it, and the host is
   * told what became of it.
   */
  async getData(playerId: number): Promise<TournamentCashierPlayerModel | null> {
    const sheet = await this.repository.cashierPlayer(playerId, this.tournament.id);
    if (!sheet) return null;
    this.setSheet(sheet, true);
    // The opening's own check may be telling this player's operation right now: once is enough.
    await this.ledger.opened();
    const pending = await this.ledger.pendingOf(playerId);
    if (pending) {
      const recorded = recordedIn(sheet, pending);
      await this.ledger.settle(pending, recorded);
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
  checkPending(): Promise<void> {
    return this.ledger.checkPending((operation, recorded) => this.tell(this.earlier(recorded ? 'recorded' : 'notRecorded', operation)));
  }

  setSending(value: boolean): void {
    this.sending = value;
  }

  /**
   * The live tournament is let go: nothing more goes out from this cashier, the opening's
   * check stops, and the reloads that follow a sale already recorded stop before their next
   * read. What the table of pending operations holds stays for the next opening.
   */
  close(): void {
    this.closed = true;
    this.ledger.close();
  }

  /** The entry in front of the host as an operation: a new request id, or the id of the same operation sent before and not stored. */
  private entry(playerId: number): Promise<CashierOperation> {
    return this.ledger.withEarlierId(this.newEntry(playerId));
  }

  private newEntry(playerId: number): CashierOperation {
    const lines: OperationLine[] = this.items.filter((line) => line.quantity > 0).map((line) => ({ item: line.name, quantity: line.quantity }));
    return {
      requestId: newRequestId(),
      tournamentId: this.tournament.id,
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
  async validateCashier(playerId: number): Promise<boolean> {
    if (this.sending || this.closed) return false;
    if (!this.hasOperation()) {
      inBackground(this.notice.error(Translate.get(CashierMessages.empty)));
      return false;
    }
    this.setSending(true);
    const loading = this.notice.loading();
    try {
      await this.ledger.opened();
      let operation = await this.entry(playerId);
      let earlier: string | null = null;
      const pending = await this.ledger.pendingOf(playerId);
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
  async sendApi(playerId: number, items: SaleLine[]): Promise<boolean> {
    return this.post({ ...(await this.entry(playerId)), items }, null);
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
      await this.ledger.forget(operation);
      if (earlier) this.tell(`${lead}${Translate.get(CashierMessages.thisRecorded)}`);
      await this.afterSale();
      return true;
    }
    if (!unanswered) {
      // Refused: the service said why, and nothing was stored.
      if (earlier) this.tell(earlier);
      return false;
    }
    await this.ledger.keepPending(operation);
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
    await this.ledger.settle(operation, recorded);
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
    const { open, changes } = this.tournament;
    this.reloading++;
    try {
      await open.getRegister();
    } catch (error) {
      this.reloading--;
      throw error;
    }
    this.restOfSale = (async () => {
      if (this.closed) return;
      await open.getEliminated();
      if (this.closed) return;
      await open.getResult(false);
      if (this.closed) return;
      // The cashier's players come from the server, not from the player list's filter.
      await changes.reloadCashierPlayers();
    })()
      .catch(tellFailure)
      .finally(() => this.reloading--);
  }

  /** The reloads that follow a recorded sale, still running after the cashier closed. */
  restOfSale: Promise<void> = Promise.resolve();

  /** An operation is being sent, or the reloads after a sale are still under way. */
  get busy(): boolean {
    return this.sending || this.reloading > 0;
  }

  private reloading = 0;

  /**
   * Deletes a past operation; true when it is gone (the sheet and the lists are reloaded).
   * A lost reply is looked for in the sheet and told in one message.
   */
  async deleteSale(playerId: number, saleId: number): Promise<boolean> {
    if (this.sending || this.closed) return false;
    const tournamentId = this.tournament.id;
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
        await this.getData(playerId);
      }
      const { open } = this.tournament;
      await open.getRegister();
      await open.getPrizes();
      await open.getResult(false);
      await open.getEliminated();
      return true;
    } finally {
      this.setSending(false);
    }
  }

  private tell(message: string): void {
    Logger.debug('cashier:', message);
    inBackground(this.notice.dialog(Translate.get(message), {
      textConfirm: 'OK',
      onConfirm: (close) => close(),
    }));
  }
}
