import { runInAction } from 'mobx';
import { MoneyMaskedTextController } from '../../helpers/money-masked-text-controller';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import type { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import type { PrizePair, TournamentRepository } from '../../repositories/tournament-repository';
import { Translate } from '../../helpers/translate';
import type { CheckedWrites } from './checked-writes';
import type { OpenTournament } from './open-tournament';

/**
 * The host's changes to the open tournament's eliminations and prizes. Each sends one
 * request without a loading dialog (the screen holds its own) and, once the server has
 * accepted, reloads what the change touched, one list after the other. A refused or
 * failed change leaves every list as it was shown. The eliminations, their reversal and a
 * prize's revert go through `CheckedWrites`: one request id per operation, kept by its
 * resends, and a lost reply checked and told.
 */
export class TournamentChanges {
  constructor(
    private readonly repository: TournamentRepository,
    private readonly open: OpenTournament,
    private readonly writes: CheckedWrites,
  ) {}

  private get id(): number {
    return this.open.tournamentId;
  }

  // ------------------------------------------------------------------ eliminations

  async eliminatePlayerManual(playerId: number): Promise<boolean> {
    const ok = await this.writes.send({
      kind: 'eliminar',
      subject: String(playerId),
      data: { label: `${Translate.get('Eliminação')}: ${this.playerName(playerId)}`, playerId },
      send: (requestId, onUnanswered) => this.repository.playerToEliminate(playerId, this.id, { requestId, onUnanswered }),
    });
    if (ok) await this.open.getEliminated();
    return ok;
  }

  /** The server picks whom to eliminate and in which order; the phone only reloads. */
  async randomEliminated(): Promise<boolean> {
    const ok = await this.writes.send({
      kind: 'eliminarAuto',
      subject: 'todos',
      data: { label: Translate.get('Eliminação aleatória'), eliminatedBefore: this.open.listElimination.filter((e) => e.eliminated).length },
      send: (requestId, onUnanswered) => this.repository.playerEliminateAuto(this.id, { requestId, onUnanswered }),
    });
    if (ok) await this.open.getEliminated();
    return ok;
  }

  async revertElimination(playerId: number): Promise<boolean> {
    const ok = await this.writes.send({
      kind: 'reverterEliminacao',
      subject: String(playerId),
      data: { label: `${Translate.get('Reversão da eliminação')}: ${this.playerName(playerId)}`, playerId },
      send: (requestId, onUnanswered) => this.repository.playerReverseElimination(playerId, this.id, { requestId, onUnanswered }),
    });
    if (ok) await this.open.getEliminated();
    return ok;
  }

  private playerName(playerId: number): string {
    const entry = this.open.listElimination.find((e) => e.playerId === playerId);
    return entry ? `${entry.name} ${entry.lastName}`.trim() : String(playerId);
  }

  // ------------------------------------------------------------------------ prizes

  /** Adds a prize of `cents`. */
  async addPrize(cents: number): Promise<boolean> {
    const id = this.id;
    const prizes = await this.repository.prizeAdd(id, cents);
    if (prizes === null) return false;
    this.replacePrizes(prizes);
    const field = this.open.newPrizeController;
    if (field instanceof MoneyMaskedTextController) field.updateValue(0);
    else field.setText('');
    await this.open.getResult(false);
    return true;
  }

  /** Sends the amount of the edit field, read in the account's separators of this moment. */
  async editPrize(prizeId: number): Promise<boolean> {
    const cents = this.open.editPrizeController.cents;
    const ok = await this.repository.editPrize(prizeId, this.id, cents);
    if (!ok) return false;
    await this.open.getPrizes();
    await this.open.getRegister();
    await this.open.getResult(false);
    return true;
  }

  /** Deleting the last prize is a success too: the table is then empty. */
  async excludePrize(prizeId: number): Promise<boolean> {
    const id = this.id;
    const prizes = await this.repository.deletePrize(prizeId, id);
    if (prizes === null) return false;
    this.replacePrizes(prizes);
    await this.open.getResult(false);
    return true;
  }

  /**
   * Shows or hides a prize on the full-screen clock. The row's prize carries the new flag
   * while the request runs; a refused or failed request gives the flag back and keeps
   * the table.
   */
  async onChangedScreen(index: number, prize: TournamentPrizeModel): Promise<boolean> {
    const shown = !prize.showOnScreen;
    prize.showOnScreen = shown;
    const target = this.open.listPrizes[index] ?? prize;
    const prizes = await this.repository.displayPrize(target.id, this.id, shown ? 1 : 0);
    if (prizes === null) {
      prize.showOnScreen = !shown;
      return false;
    }
    this.replacePrizes(prizes);
    return true;
  }

  async revertPrize(prizeId: number): Promise<boolean> {
    let pair: PrizePair | null = null;
    const position = this.open.listPrizes.find((p) => p.id === prizeId)?.position;
    const ok = await this.writes.send({
      kind: 'premiacaoReverter',
      subject: String(prizeId),
      data: { label: `${Translate.get('Reversão da premiação')}${position ? ` ${position}º` : ''}`, prizeId },
      send: async (requestId, onUnanswered) => {
        pair = await this.repository.revertPrize(prizeId, this.id, { requestId, onUnanswered });
        return pair !== null;
      },
    });
    if (!ok) return false;
    await this.tookPrizePair(pair);
    await this.open.getResult(false);
    return true;
  }

  /**
   * The prize table and registrations after a confirmation or revert: the answer's, or,
   * when only a check after a lost reply found it stored, read again.
   */
  async tookPrizePair(pair: PrizePair | null): Promise<void> {
    if (pair) {
      const [prizes, registrations] = pair;
      runInAction(() => {
        this.open.listPrizes = prizes;
        this.open.listRegister = registrations;
      });
      return;
    }
    await this.open.getPrizes();
    await this.open.getRegister();
  }

  // ------------------------------------------------------------- cashier players

  /**
   * The players the cashier tab offers, as the server lists them for the tournament, then
   * filtered again by the tab's text. A failed load keeps the players shown.
   */
  async reloadCashierPlayers(): Promise<boolean> {
    const id = this.id;
    const answer = await this.repository.openData(id, { loading: false });
    if (!answer || this.open.isDetached) return false;
    runInAction(() => {
      const current = this.open.tournament;
      this.open.tournament = current ? new TournamentOpenModel({ ...current, cashierPlayers: answer.cashierPlayers }) : answer;
    });
    await this.open.searchPlayer();
    return true;
  }

  private replacePrizes(prizes: TournamentPrizeModel[]): void {
    if (this.open.isDetached) return;
    runInAction(() => {
      this.open.listPrizes = prizes;
    });
  }
}

