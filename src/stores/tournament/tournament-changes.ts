import { runInAction } from 'mobx';
import { MoneyMaskedTextController } from '../../helpers/money-masked-text-controller';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import type { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import type { TournamentRepository } from '../../repositories/tournament-repository';
import type { OpenTournament } from './open-tournament';
import { newRequestId } from '../../helpers/request-id';

/**
 * The host's changes to the open tournament's eliminations and prizes. Each sends one
 * request without a loading dialog (the screen holds its own) and, once the server has
 * accepted, reloads what the change touched, one list after the other. A refused or
 * failed change leaves every list as it was shown.
 */
export class TournamentChanges {
  constructor(
    private readonly repository: TournamentRepository,
    private readonly open: OpenTournament,
  ) {}

  private get id(): number {
    return this.open.tournamentId;
  }

  // ------------------------------------------------------------------ eliminations

  // Each elimination goes out with a request id of its own: a network layer's retry of it is booked once.

  async eliminatePlayerManual(playerId: number): Promise<boolean> {
    const ok = await this.repository.playerToEliminate(playerId, this.id, { requestId: newRequestId() });
    if (ok) await this.open.getEliminated();
    return ok;
  }

  /** The server picks whom to eliminate and in which order; the phone only reloads. */
  async randomEliminated(): Promise<boolean> {
    const ok = await this.repository.playerEliminateAuto(this.id, { requestId: newRequestId() });
    if (ok) await this.open.getEliminated();
    return ok;
  }

  async revertElimination(playerId: number): Promise<boolean> {
    const ok = await this.repository.playerReverseElimination(playerId, this.id);
    if (ok) await this.open.getEliminated();
    return ok;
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
    const pair = await this.repository.revertPrize(prizeId, this.id);
    if (!pair) return false;
    runInAction(() => {
      this.open.listPrizes = pair[0];
      this.open.listRegister = pair[1];
    });
    await this.open.getResult(false);
    return true;
  }

  // ------------------------------------------------------------- cashier players

  /**
   * The players the cashier tab offers, as the server lists them for the tournament, then
   * filtered again by the tab's text. A failed load keeps the players shown.
   */
  async reloadCashierPlayers(): Promise<boolean> {
    const id = this.id;
    const answer = await this.repository.openData(id, { loading: false });
    if (!answer) return false;
    runInAction(() => {
      const current = this.open.tournament;
      this.open.tournament = current ? new TournamentOpenModel({ ...current, cashierPlayers: answer.cashierPlayers }) : answer;
    });
    await this.open.searchPlayer();
    return true;
  }

  private replacePrizes(prizes: TournamentPrizeModel[]): void {
    runInAction(() => {
      this.open.listPrizes = prizes;
    });
  }
}

