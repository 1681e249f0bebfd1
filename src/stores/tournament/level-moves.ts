import { Logger } from '../../helpers/logger';
import { newRequestId } from '../../helpers/request-id';
import { Translate } from '../../helpers/translate';
import type { CheckedWrites, Fate, LostMessages } from './checked-writes';
import { inBackground } from '../../helpers/in-background';

/** A level move: the next level (by hand or at the clock's level end), the previous one, a level activated. */
export type LevelMove = 'proximo' | 'anterior' | `ativar:${number}`;

/** A level move whose reply was lost: the level it was asked from and its request id. */
interface OpenMove {
  move: LevelMove;
  from: string;
  requestId: string;
}

const SUBJECT = 'nivel';

export const LevelMoveMessages: LostMessages = {
  lostRecorded: 'A resposta não chegou, mas a mudança de nível foi registrada.',
  lostNotRecorded: 'A resposta não chegou e a mudança de nível não foi registrada. Peça-a de novo.',
  lostUnknown:
    'A resposta não chegou e não foi possível confirmar se a mudança de nível foi registrada. Peça-a de novo quando a conexão voltar: o nível não mudará duas vezes.',
};

/** The level end's own words: the clock, paused, asks again by itself when the connection is back, or by Play. */
export const LevelEndMessages: LostMessages = {
  lostRecorded: LevelMoveMessages.lostRecorded,
  lostNotRecorded: 'A resposta não chegou e a mudança de nível não foi registrada. Ela será pedida de novo quando a conexão voltar, ou pelo Play.',
  lostUnknown:
    'A resposta não chegou e não foi possível confirmar se a mudança de nível foi registrada. Ela será pedida de novo quando a conexão voltar, ou pelo Play, sem mudar dois níveis.',
};

/**
 * The request ids of one tournament's level moves. A move asked again from the same level
 * while the outcome of the first is not known (its reply was lost and the node did not show a
 * new level) goes out under the first one's id, so that the club service moves one level,
 * never two: the clock's retry of a level end, the host's "next" after it, a second press.
 * Any move answered, or a level heard that differs from the one the move was asked from, ends
 * it: the next move is a new one. The open move is kept in the phone's table of pending
 * operations too, for a reload or a new start of the app.
 */
export class LevelMoves {
  private open: OpenMove | null = null;
  /** The live tournament was let go: a lost reply is kept for the next opening, not checked now. */
  private closed = false;

  constructor(private readonly writes?: CheckedWrites) {
    // What was kept before a new start of the app; a move made meanwhile is newer.
    inBackground(async () => writes
      ?.kept('nivel', SUBJECT)
      .then((row) => {
        if (!row || this.open) return;
        const move = row.data.move;
        const from = row.data.from;
        if (typeof move === 'string' && typeof from === 'string') this.open = { move: move as LevelMove, from, requestId: row.requestId };
      })
      // The local database tells its own failures; without the kept move, a lost one is asked anew.
      .catch((e: unknown) => Logger.debug('level moves: the kept move could not be read', e)));
  }

  /** The live tournament is let go: nothing is checked or told any more. */
  close(): void {
    this.closed = true;
  }

  /** The request id of `move` asked from level `from` (the node's level key). */
  idFor(move: LevelMove, from: string): string {
    const open = this.open;
    return open && open.move === move && open.from === from ? open.requestId : newRequestId();
  }

  /** The id whose reply was lost last, if its outcome is still open. */
  get openId(): string | null {
    return this.open?.requestId ?? null;
  }

  /** The move's reply was lost: its id stays for the same move from the same level. */
  unanswered(move: LevelMove, from: string, requestId: string): void {
    this.open = { move, from, requestId };
    this.writes?.keep('nivel', SUBJECT, requestId, { label: Translate.get('Mudança de nível'), move, from }).catch(LevelMoves.failed);
  }

  /** A move was answered: none is open any more. */
  answered(): void {
    this.end();
  }

  /** The node's level as heard: another level than the open move's means that move is over. */
  heard(levelKey: string): void {
    if (this.open && levelKey !== '' && levelKey !== this.open.from) this.end();
  }

  /**
   * Checks the move whose reply was lost and tells the host, in `messages`' words, what became
   * of it; with `overcome`, the message goes once that settles (the move went through later).
   */
  async checkLost(messages: LostMessages = LevelMoveMessages, overcome?: Promise<unknown>): Promise<Fate | null> {
    const open = this.open;
    if (!open || !this.writes || this.closed) return null;
    // Whatever the check finds, the id stays here until a level is heard or a move answered:
    // a retry of a stored move then moves no level, one of a move not stored moves one.
    return this.writes.lost('nivel', SUBJECT, open.requestId, { label: Translate.get('Mudança de nível'), move: open.move, from: open.from }, messages, overcome);
  }

  private end(): void {
    const open = this.open;
    this.open = null;
    if (open) this.writes?.forget(open.requestId).catch(LevelMoves.failed);
  }

  private static failed(e: unknown): void {
    Logger.debug('level moves: the table of pending operations failed', e);
  }
}
