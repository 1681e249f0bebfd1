import { action, makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { locator } from '../../locator';
import type { RankingModel } from '../../models/ranking/ranking-model';
import type { BlindsClosedModel } from '../../models/tournament/closed/blinds-closed-model';
import { RankingTournamentModel } from '../../models/tournament/closed/ranking-tournament-model';
import { TournamentClosedModel } from '../../models/tournament/closed/tournament-closed-model';
import type { TournamentListPlayersModel } from '../../models/tournament/closed/tournament-list-players-model';
import type { HistoricModel } from '../../models/tournament/open/historic-model';
import type { PlayerRegisterModel } from '../../models/tournament/open/player-register-model';
import { TournamentRepository } from '../../repositories/tournament-repository';

/** A copy of a closed tournament with some of its parts replaced. */
function closedWith(
  model: TournamentClosedModel,
  parts: { historic?: HistoricModel | null; rankings?: RankingTournamentModel[] },
): TournamentClosedModel {
  return new TournamentClosedModel(
    model.hostData,
    model.registrations,
    model.result,
    model.blinds,
    model.players,
    parts.rankings ?? model.rankings,
    parts.historic !== undefined ? parts.historic : model.historic,
    model.summary,
  );
}

/**
 * The closed tournament the user is looking at, as its host or as a guest: the levels
 * played, the final standing, one player's history and the rankings it counts for.
 */
export class TournamentClosedStore {
  tournamentClosed: TournamentClosedModel | null = null;
  listBlinds: BlindsClosedModel[] = [];
  listPlayers: TournamentListPlayersModel[] = [];
  listResume: PlayerRegisterModel[] = [];
  listRankings: RankingModel[] = [];

  private readonly repository: TournamentRepository;

  constructor() {
    this.repository = locator.get(TournamentRepository);
    makeObservable(this, {
      tournamentClosed: observableRef,
      listBlinds: observableShallow,
      listPlayers: observableShallow,
      listResume: observableShallow,
      listRankings: observableRef,
      dispose: action,
    });
  }

  /** The id of the tournament in view (-1 when none is). */
  get tournamentId(): number {
    return this.tournamentClosed?.result?.id ?? -1;
  }

  /** Loads the host's closed tournament. */
  async getData(tournamentId: number, { loading = true }: { loading?: boolean } = {}): Promise<TournamentClosedModel | null> {
    const answer = await this.repository.closed(tournamentId, { loading });
    runInAction(() => {
      this.tournamentClosed = answer;
      if (answer) this.listBlinds.splice(0, this.listBlinds.length, ...answer.blinds);
    });
    return answer;
  }

  /** Loads another club's closed tournament, with the guest's own account in it. */
  async getDataGuest(tournamentId: number): Promise<TournamentClosedModel | null> {
    const answer = await this.repository.closedGuest(tournamentId);
    runInAction(() => {
      this.tournamentClosed = answer;
      if (!answer) return;
      this.listBlinds.splice(0, this.listBlinds.length, ...answer.blinds);
      this.listPlayers.splice(0, this.listPlayers.length, ...answer.players);
      this.listResume.splice(0, this.listResume.length, ...answer.summary);
    });
    return answer;
  }

  /** One player's cashier history in the tournament in view; true when it came. */
  async getHistoric(playerId: number): Promise<boolean> {
    const current = this.tournamentClosed;
    if (!current) return false;
    const answer = await this.repository.closedHistoric(playerId, this.tournamentId);
    if (!answer) return false;
    runInAction(() => {
      this.tournamentClosed = closedWith(this.tournamentClosed ?? current, { historic: answer.historico });
      this.listResume.splice(0, this.listResume.length, ...answer.resumo);
    });
    return true;
  }

  async getRankings(): Promise<RankingModel[]> {
    const list = (await this.repository.getRankings(this.tournamentId)) ?? [];
    runInAction(() => {
      this.listRankings = list;
    });
    return list;
  }

  /**
   * Links the tournament to a ranking. `rankingName` names the link in the view while a
   * reload fails: the link is made all the same, so it is reported as done.
   */
  async addRelRanking(rankingId: number, tournamentId: number, rankingName = ''): Promise<boolean> {
    const ok = await this.repository.addRelRanking(rankingId, tournamentId);
    if (!ok) return false;
    await this.reloadAfterLink(tournamentId, (links) =>
      links.some((l) => l.rankingId === rankingId) ? links : [...links, new RankingTournamentModel(0, rankingId, tournamentId, rankingName)],
    );
    return true;
  }

  async deleteRelRanking(rankingId: number, tournamentId: number): Promise<boolean> {
    const ok = await this.repository.deleteRanking(rankingId, tournamentId);
    if (!ok) return false;
    await this.reloadAfterLink(tournamentId, (links) => links.filter((l) => l.rankingId !== rankingId));
    return true;
  }

  /** Unlinks a ranking from the tournament in view. */
  excludeRelRanking(rankingId: number): Promise<boolean> {
    return this.deleteRelRanking(rankingId, this.tournamentId);
  }

  /** The view is over: its lists start empty at the next opening. */
  dispose(): void {
    this.listBlinds.splice(0, this.listBlinds.length);
    this.listResume.splice(0, this.listResume.length);
    this.listPlayers.splice(0, this.listPlayers.length);
  }

  /**
   * Reloads the tournament after its links changed. When the reload fails, the tournament
   * held until then stays, with its links changed as the server was told.
   */
  private async reloadAfterLink(tournamentId: number, change: (links: RankingTournamentModel[]) => RankingTournamentModel[]): Promise<void> {
    const previous = this.tournamentClosed;
    const answer = await this.repository.closed(tournamentId, { loading: false });
    runInAction(() => {
      if (answer) {
        this.dispose();
        this.tournamentClosed = answer;
        this.listBlinds.splice(0, this.listBlinds.length, ...answer.blinds);
      } else if (previous && previous.result?.id === tournamentId) {
        this.tournamentClosed = closedWith(previous, { rankings: change([...previous.rankings]) });
      }
    });
  }
}
