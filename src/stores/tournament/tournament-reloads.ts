import { makeObservable, observableRef, runInAction } from 'mobx';
import { Navigation } from '../../helpers/navigation';
import { ChipModel } from '../../models/binder/chip-model';
import type { HistoricModel } from '../../models/tournament/open/historic-model';
import type { PlayerRegisterModel } from '../../models/tournament/open/player-register-model';
import { LEVEL_ACTIONS, TournamentNodeAction } from '../../models/tournament/open/tournament-node-action';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import { TournamentModel } from '../../models/tournament/tournament-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import type { TournamentRepository } from '../../repositories/tournament-repository';
import type { LevelEditor } from './level-editor';
import type { OpenTournament } from './open-tournament';
import type { TournamentList } from './tournament-list';
import type { TournamentNodeBinding } from './tournament-node-binding';
import { inBackground } from '../../helpers/in-background';

/** Routes from which a guest goes back to the list when the tournament is closed. */
const CLOSED_RETURN_ROUTES = ['/tournamentGuest', '/tournamentScreenBlinds', '/adwordYoutube'];

/** The guest's own cashier data. */
interface OwnCashier {
  resumo: PlayerRegisterModel[];
  historico: HistoricModel | null;
}

interface TournamentReloadsParts {
  binding: TournamentNodeBinding;
  tournamentRepository: TournamentRepository;
  open: OpenTournament;
  levels: LevelEditor;
  /** The account's tournament list, reloaded when a guest's tournament is closed (none: not reloaded). */
  list: () => TournamentList | null;
  isGuest: () => boolean;
  /** A level word was heard: the current level's data is read anew (the advert may start). */
  onLevelWord: (replay: boolean) => void;
}

/**
 * What each change word of the node makes this phone reload, and the loads that the
 * live tournament keeps itself (chips, prizes, result, the guest's own cashier).
 */
export class TournamentReloads {
  tournamentOpenModel: TournamentOpenModel | null = null;
  tournamentResult: TournamentModel | null = null;
  chips: ChipModel[] | null = [];
  listPrizes: TournamentPrizeModel[] = [];
  /** The guest's own cashier, after `myCashier`. */
  ownCashier: OwnCashier | null = null;

  private readonly binding: TournamentNodeBinding;
  private readonly repository: TournamentRepository;
  private readonly open: OpenTournament;
  private readonly levels: LevelEditor;
  private readonly list: () => TournamentList | null;
  private readonly isGuest: () => boolean;
  private readonly onLevelWord: (replay: boolean) => void;
  /** The live tournament was let go: no word is followed, no late answer kept. */
  private closed = false;

  constructor(parts: TournamentReloadsParts) {
    this.binding = parts.binding;
    this.repository = parts.tournamentRepository;
    this.open = parts.open;
    this.levels = parts.levels;
    this.list = parts.list;
    this.isGuest = parts.isGuest;
    this.onLevelWord = parts.onLevelWord;
    makeObservable(this, {
      tournamentOpenModel: observableRef,
      tournamentResult: observableRef,
      chips: observableRef,
      listPrizes: observableRef,
      ownCashier: observableRef,
    });
    this.binding.onChangeWord((word, replay) => inBackground(this.onChangeWord(word, replay)));
  }

  /** The live tournament is let go: later words and late answers change nothing. */
  close(): void {
    this.closed = true;
  }

  /** What a change word makes this phone reload. */
  async onChangeWord(word: string, replay: boolean): Promise<void> {
    if (word === '' || this.closed) return;
    const open = this.open;
    const guest = this.isGuest();
    if (LEVEL_ACTIONS.includes(word)) {
      this.onLevelWord(replay);
      await open.changeLevelFirebase();
      await this.levels.buildRow();
      return;
    }
    switch (word) {
      case TournamentNodeAction.premiacaoAtualizada:
        inBackground(open.getPrizes());
        // The result's prize money follows a confirmed or reverted winner on every phone.
        inBackground(open.getResult(false));
        if (guest) inBackground(this.myCashier());
        return;
      case TournamentNodeAction.ficharioAtualizado:
        inBackground(this.getChips());
        inBackground(this.getResult());
        return;
      case TournamentNodeAction.eliminacao:
        inBackground(open.getEliminated());
        inBackground(this.getResult());
        // The own cashier is a guest's: the host's phone has none to read.
        if (guest) inBackground(this.myCashier());
        return;
      case TournamentNodeAction.alterarTorneio:
        if (guest) {
          this.reloadGuestTournament();
          inBackground(this.getChips());
        } else {
          inBackground(open.getResult(false));
        }
        return;
      case TournamentNodeAction.venda:
        if (guest) this.reloadGuestTournament();
        return;
      case TournamentNodeAction.torneioFechado: {
        const route = Navigation.currentRouteName();
        if (!guest || route === undefined || !CLOSED_RETURN_ROUTES.includes(route)) return;
        const ok = (await this.list()?.getTournaments()) ?? false;
        if (this.closed) return;
        Navigation.popUntil(ok ? '/tournamentList' : '/mainMenuScreen');
        return;
      }
      default:
        return;
    }
  }

  /** Guest only: the level structure from the server, and its rows. */
  async getLevels(): Promise<void> {
    await this.levels.getBlindsList(false);
    await this.levels.buildRow();
  }

  async getChips(): Promise<void> {
    const chips = await this.repository.chips({ idTournament: this.binding.tournamentId, loading: false });
    // A failed load (null) keeps the chips shown; a tournament without a chip set answers [].
    if (chips === null || this.closed) return;
    runInAction(() => {
      this.chips = chips;
    });
  }

  async getPrizes(): Promise<void> {
    const prizes = await this.repository.prize(this.binding.tournamentId);
    runInAction(() => {
      // A failed load keeps the prizes shown.
      if (prizes && !this.closed) this.listPrizes = prizes;
    });
  }

  async getResult(): Promise<void> {
    const result = await this.repository.result(this.binding.tournamentId, { loading: false });
    // A failed load keeps the result shown.
    if (result === null || this.closed) return;
    runInAction(() => {
      this.tournamentResult = result;
    });
  }

  /** The guest's own cashier data (summary and history). */
  async myCashier(): Promise<void> {
    const answer = await this.repository.openDataGuest(this.binding.tournamentId, { loading: false });
    if (this.closed) return;
    runInAction(() => {
      this.tournamentOpenModel = answer ?? this.tournamentOpenModel;
      const model = this.tournamentOpenModel;
      if (model) this.ownCashier = { resumo: model.summary, historico: model.historic };
    });
    // The guest's "Meu Caixa" tab reads the open tournament: it shows the new sheet too.
    if (answer) this.open.setGuestCashier(answer.summary, answer.historic);
  }

  private reloadGuestTournament(): void {
    // Also after a reload of it failed and left the open tournament empty: the next
    // change word loads it again. The level rows are built from the structure just read,
    // so the Blinds tab redraws.
    inBackground(this.open.getDataGuest(false).then((answer) => {
      if (answer && !this.closed) return this.levels.buildRow();
    }));
  }
}
