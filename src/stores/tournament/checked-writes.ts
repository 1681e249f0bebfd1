import { Logger } from '../../helpers/logger';
import { newRequestId } from '../../helpers/request-id';
import { Translate } from '../../helpers/translate';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import type { TournamentRepository } from '../../repositories/tournament-repository';
import { PendingOperationService, type PendingOperation } from '../../services/local-database/pending-operation-service';
import { tellFailure, inBackground } from '../../helpers/in-background';

export const WriteMessages = {
  /** The reply to the operation just confirmed was lost; a reading of the tournament tells its fate. */
  lostRecorded: 'A resposta não chegou, mas a operação foi registrada.',
  lostNotRecorded: 'A resposta não chegou e a operação não foi registrada. Confirme de novo para enviá-la.',
  lostUnknown:
    'A resposta não chegou e não foi possível confirmar se a operação foi registrada. Confirme de novo quando a conexão voltar: ela não será registrada duas vezes.',
  /** An operation kept from before (a reload, a new start of the app), named below the text. */
  earlierRecorded: 'A resposta não chegou, mas esta operação foi registrada:',
  earlierNotRecorded: 'A resposta não chegou e esta operação não foi registrada:',
} as const;

/** What the host is told after a lost reply, by what its check found. */
export interface LostMessages {
  lostRecorded: string;
  lostNotRecorded: string;
  lostUnknown: string;
}

/** The kinds of the operations checked here, as the table of pending operations names them. */
export type WriteKind = 'eliminar' | 'eliminarAuto' | 'reverterEliminacao' | 'premiacaoConfirmar' | 'premiacaoReverter' | 'nivel';

/** What a reading of the tournament found about an operation. */
export type Fate = 'recorded' | 'notRecorded' | 'unknown';

/** One write the host may send again, with what finds it again. */
export interface CheckedWrite {
  kind: WriteKind;
  /** What it is about within its kind (a player, a prize): the same operation has the same subject. */
  subject: string;
  /** What its check needs, and `label`: its name to the host when it is told later. */
  data: { label: string } & Record<string, string | number | boolean>;
  /** Sends it under `requestId`; true when the service answered that it was done. */
  send(requestId: string, onUnanswered: () => void): Promise<boolean>;
}

/** Whether a row of the tournament names the request id that set it last. */
export interface BookedRow {
  requestId: string | null;
  carriesRequestId: boolean;
}

/**
 * By request id where the service names them: the row was set last by `requestId`. A service
 * that sends no ids is answered by `resembles` (what the row looks like after the operation).
 */
function bookedBy(rows: readonly BookedRow[], requestId: string, resembles: () => boolean): boolean {
  if (rows.some((row) => row.carriesRequestId)) return rows.some((row) => row.requestId === requestId);
  return resembles();
}

const text = (value: unknown): string => (typeof value === 'string' ? value : String(value ?? ''));
const num = (value: unknown): number => (typeof value === 'number' ? value : Number(value));

/**
 * The host's writes of one running tournament that a lost reply may leave in doubt:
 * eliminations by hand and at random and their reversal, a prize's confirmation and revert,
 * and the level moves. Each goes out with a request id; while its outcome is not known, or it
 * was found not stored, the same operation goes out again under that id (the club service
 * books an id once), and the id is kept in the phone's table of pending operations, so a
 * reload or a new start of the app does not forget it.
 *
 * A lost reply is checked at once by reading what the operation changes (the service names
 * the request id that set each row last), and the host is told in one message whether it
 * was stored; an operation whose check failed too is checked, and told, when the tournament
 * is next opened. The transport's "no connection" sheet is never shown for them.
 */
export class CheckedWrites {
  private ledgerRef?: PendingOperationService;
  private noticeRef?: IUserNotice;
  private opening: Promise<void> | null = null;
  /** The live tournament was let go: nothing is sent, checked or told any more. */
  private closed = false;

  constructor(
    private readonly tournamentId: number,
    private readonly repository: TournamentRepository,
  ) {}

  private get ledger(): PendingOperationService {
    return (this.ledgerRef ??= locator.get(PendingOperationService));
  }

  private get notice(): IUserNotice {
    return (this.noticeRef ??= locator.get(IUserNotice));
  }

  /**
   * The live tournament is let go: no operation goes out, a lost reply is kept on the phone
   * (and checked at the tournament's next opening) but neither checked nor told now.
   */
  close(): void {
    this.closed = true;
  }

  /** The request id the operation goes out with: the one it had when its outcome is still open. */
  async requestIdFor(kind: WriteKind, subject: string): Promise<string> {
    const row = await this.ledger.find(this.tournamentId, kind, subject);
    return row?.requestId ?? newRequestId();
  }

  /**
   * Sends the operation; true when it was done (answered, or found stored after a lost
   * reply). A refusal has been shown by the client and forgets the kept id.
   */
  async send(write: CheckedWrite): Promise<boolean> {
    this.inFlight++;
    try {
      return await this.sendChecked(write);
    } finally {
      this.inFlight--;
    }
  }

  /** Operations sent and not yet ended: their tournament must not be let go meanwhile. */
  get busy(): boolean {
    return this.inFlight > 0;
  }

  private inFlight = 0;

  private async sendChecked(write: CheckedWrite): Promise<boolean> {
    await this.opening;
    if (this.closed) return false;
    const requestId = await this.requestIdFor(write.kind, write.subject);
    if (this.closed) return false;
    let unanswered = false;
    const ok = await write.send(requestId, () => (unanswered = true));
    if (ok || !unanswered) {
      await this.ledger.remove(requestId);
      return ok;
    }
    return (await this.lost(write.kind, write.subject, requestId, write.data)) === 'recorded';
  }

  /**
   * An operation sent under `requestId` got no reply: it is kept, checked, and the host told
   * (in `messages`' words) what became of it. With `overcome`, what is told goes by itself
   * once that settles: it is no longer true then.
   */
  async lost(
    kind: WriteKind,
    subject: string,
    requestId: string,
    data: CheckedWrite['data'],
    messages: LostMessages = WriteMessages,
    overcome?: Promise<unknown>,
  ): Promise<Fate> {
    const row: PendingOperation = { requestId, tournamentId: this.tournamentId, kind, subject, state: 'pending', data, createdAt: Date.now() };
    await this.ledger.keep(row);
    if (this.closed) return 'unknown';
    const fate = await this.settle(row);
    this.tell(Translate.get({ recorded: messages.lostRecorded, notRecorded: messages.lostNotRecorded, unknown: messages.lostUnknown }[fate]), overcome);
    return fate;
  }

  /** The operation kept for a kind and subject, if any. */
  async kept(kind: WriteKind, subject: string): Promise<PendingOperation | null> {
    return this.ledger.find(this.tournamentId, kind, subject);
  }

  /** Keeps an operation whose reply was lost, to be checked later (see `checkPending`). */
  async keep(kind: WriteKind, subject: string, requestId: string, data: CheckedWrite['data']): Promise<void> {
    await this.ledger.keep({ requestId, tournamentId: this.tournamentId, kind, subject, state: 'pending', data, createdAt: Date.now() });
  }

  /** The operation's outcome is known: its id is no longer kept. */
  async forget(requestId: string): Promise<void> {
    await this.ledger.remove(requestId);
  }

  /**
   * The tournament was opened: each of its operations here whose outcome was not known is
   * checked and told once, naming it. One whose check fails again stays for its next send.
   */
  checkPending(): Promise<void> {
    this.opening ??= (async () => {
      const kinds: readonly string[] = ['eliminar', 'eliminarAuto', 'reverterEliminacao', 'premiacaoConfirmar', 'premiacaoReverter', 'nivel'];
      const rows = (await this.ledger.ofTournament(this.tournamentId, 'pending')).filter((row) => kinds.includes(row.kind));
      for (const row of rows) {
        if (this.closed) return;
        const fate = await this.settle(row);
        if (fate === 'unknown') continue;
        const head = fate === 'recorded' ? WriteMessages.earlierRecorded : WriteMessages.earlierNotRecorded;
        this.tell(`${Translate.get(head)}\n${text(row.data.label)}`);
      }
    })()
      .catch(tellFailure)
      .finally(() => {
        this.opening = null;
      });
    return this.opening;
  }

  /** Checks a kept operation and keeps what was learnt: stored ones are forgotten, the others keep their id. */
  private async settle(row: PendingOperation): Promise<Fate> {
    // A check that fails leaves the operation unknown: it is kept and checked again later.
    const fate = await this.check(row).catch((e: unknown) => {
      Logger.debug('the check of a lost reply failed', e);
      return 'unknown' as const;
    });
    if (fate === 'recorded') await this.ledger.remove(row.requestId);
    else if (fate === 'notRecorded') await this.ledger.setState(row.requestId, 'notRecorded');
    return fate;
  }

  /** Reads what the operation changes, without an error sheet of its own. */
  private async check(row: PendingOperation): Promise<Fate> {
    const quiet = { onUnanswered: () => undefined };
    const id = row.requestId;
    const t = this.tournamentId;
    const verdict = (found: boolean): Fate => (found ? 'recorded' : 'notRecorded');
    switch (row.kind as WriteKind) {
      case 'eliminar':
      case 'reverterEliminacao':
      case 'eliminarAuto': {
        const list = await this.repository.elimination(t, quiet);
        if (!list) return 'unknown';
        const player = num(row.data.playerId);
        const entry = list.find((e) => e.playerId === player);
        if (row.kind === 'eliminarAuto') {
          return verdict(bookedBy(list, id, () => list.filter((e) => e.eliminated).length > num(row.data.eliminatedBefore)));
        }
        const eliminated = row.kind === 'eliminar';
        return verdict(bookedBy(entry ? [entry] : [], id, () => entry?.eliminated === eliminated));
      }
      case 'premiacaoConfirmar':
      case 'premiacaoReverter': {
        const prizes = await this.repository.prize(t, quiet);
        if (!prizes) return 'unknown';
        const prize = prizes.find((p) => p.id === num(row.data.prizeId));
        return verdict(
          bookedBy(prize ? [prize] : [], id, () =>
            row.kind === 'premiacaoConfirmar' ? prize?.confirmed === true && prize.confirmedPlayerId === num(row.data.playerId) : prize?.confirmed === false,
          ),
        );
      }
      case 'nivel': {
        const result = await this.repository.result(t, { loading: false, ...quiet });
        if (!result) return 'unknown';
        // A server without ids cannot tell: the node shows the level either way.
        if (!result.carriesLevelRequestId) return 'unknown';
        return verdict(result.levelRequestId === id);
      }
      default:
        return 'unknown';
    }
  }

  private tell(message: string, overcome?: Promise<unknown>): void {
    Logger.debug('lost reply:', message);
    if (this.closed) return;
    inBackground(this.notice.dialog(message, { textConfirm: 'OK', onConfirm: (close) => close(), until: overcome }));
  }
}
