import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Timers } from '../../helpers/monotonic-clock';
import { TournamentNode } from '../../models/tournament/open/tournament-node';
import type { TournamentNodeView } from '../../models/tournament/open/tournament-node-view';
import { ClockTexts } from './clock-texts';
import { GameTimeWriter } from './game-time-writer';
import { readWithin } from './read-within';
import type { TournamentNodeBinding } from './tournament-node-binding';
import { inBackground } from '../../helpers/in-background';

/** How long the node's start time is waited for when Play comes before the first value. */
const START_READ_TIMEOUT_MS = 5000;

interface GameStartParts {
  binding: TournamentNodeBinding;
  timers: Timers;
  wallClock: () => number;
  /** Whether this phone hosts the tournament (only the host writes the elapsed game time). */
  isHost: () => boolean;
  /** The tournament was closed: nothing is written any more. */
  isClosed: () => boolean;
  /** Whether this device writes the elapsed game time now (no other device runs the clock). */
  runsTheClock: () => boolean;
}

/**
 * When the game started (`horario_start`) and the elapsed game time the host's phone
 * writes from it once a second (`horario_decorrido`). The first Play of a tournament
 * records the start; a tournament started before (on this phone before a restart, or
 * on another phone of the host) goes on from the start its node holds.
 */
export class GameStart {
  startHour: string | null = null;
  timeGameContinue = true;

  /** The node's start time has been read (or written by this phone) since the store was made. */
  private startRead = false;
  /** When the first Play came, while the node's start time was still being read. */
  private pendingStart: Date | null = null;
  private readonly writer: GameTimeWriter;

  constructor(private readonly parts: GameStartParts) {
    this.writer = new GameTimeWriter(parts.timers, parts.wallClock, (text) => {
      if (!this.timeGameContinue || parts.isClosed()) return false;
      if (parts.runsTheClock()) parts.binding.write(TournamentNode.horarioDecorrido, text);
      return true;
    });
    makeObservable(this, {
      startHour: observable,
      timeGameContinue: observable,
      tempoDeJogo: action,
      close: action,
    });
  }

  /** A Play from the controls: the first one of the tournament is its start. */
  onPlay(): void {
    if (this.startHour !== null) return;
    const now = new Date(this.parts.wallClock());
    // Until the node has been read this phone cannot tell a new tournament from one
    // started before (the app was restarted): the start time is written only once the
    // node is known to hold none, never over the real one.
    if (this.startRead) {
      this.recordStart(now);
    } else {
      this.pendingStart ??= now;
      inBackground(this.readStart());
    }
  }

  /** A value of the node; `first` for the first one after binding. */
  heard(view: TournamentNodeView, first: boolean): void {
    if (first) {
      this.startRead = true;
      this.settleStart(view.horarioStart);
    } else if (view.horarioStart !== null && this.startHour === null && !this.parts.isClosed()) {
      // Started meanwhile on another phone of the host: a later Play here keeps that start.
      this.pendingStart = null;
      this.adoptStart(view.horarioStart);
    }
  }

  /** (Re)starts the elapsed-time writer from `startHour`, until the tournament is closed. */
  tempoDeJogo(): void {
    if (this.startHour === null || this.parts.isClosed()) return;
    this.writer.start(this.startHour);
  }

  /** The tournament was closed: the writer stops for good. */
  close(): void {
    this.timeGameContinue = false;
    this.writer.stop();
  }

  private recordStart(at: Date): void {
    const text = ClockTexts.startText(at);
    if (!this.parts.isClosed()) this.parts.binding.write(TournamentNode.horarioStart, text);
    runInAction(() => {
      this.startHour = text;
    });
    this.startRead = true;
    if (this.parts.isHost()) this.tempoDeJogo();
  }

  private async readStart(): Promise<void> {
    const start = await readWithin(this.parts.binding.readOnce(TournamentNode.horarioStart), START_READ_TIMEOUT_MS, this.parts.timers);
    // Not read: the binding's first value, or the next Play, decides.
    if (start !== undefined) this.settleStart(TournamentNode.neverStarted(start) ? null : TournamentNode.text(start));
  }

  /** The node's `horario_start` is known: go on from it, or record the pending Play as the start. */
  private settleStart(start: string | null): void {
    if (this.parts.isClosed()) return;
    if (start !== null) {
      this.pendingStart = null;
      this.adoptStart(start);
      return;
    }
    const at = this.pendingStart;
    this.pendingStart = null;
    if (at && this.startHour === null) this.recordStart(at);
  }

  /** The start time the node already holds: the elapsed game time goes on from it. */
  private adoptStart(start: string): void {
    runInAction(() => {
      this.startHour = start;
      this.timeGameContinue = true;
    });
    if (this.parts.isHost()) this.tempoDeJogo();
  }
}
