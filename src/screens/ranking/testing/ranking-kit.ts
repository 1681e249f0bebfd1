/*
 * Prepares the ranking screens' tests: jest mocks stand for the repositories, real stores are
 * registered over them, and two builders make the models that the mocks answer with. The kit
 * extends the live kit and hands back mocks and stores together, so a test can change an answer
 * and then look at the store.
 */
import { locator } from '../../../locator';
import { RankingModel } from '../../../models/ranking/ranking-model';
import { TournamentClosedModel } from '../../../models/tournament/closed/tournament-closed-model';
import { RankingRepository } from '../../../repositories/ranking-repository';
import { PrizeStore } from '../../../stores/ranking/prize-store';
import { RankingListTournamentStore } from '../../../stores/ranking/ranking-list-tournament-store';
import { RankingStageStore } from '../../../stores/ranking/ranking-stage-store';
import { RankingStore } from '../../../stores/ranking/ranking-store';
import { TournamentClosedStore } from '../../../stores/tournament/tournament-closed-store';
import { liveKit, type LiveKit } from '../../tournament/testing/live-kit';

/** The details "ranking/informacoes" would give, built from plain lists. */
export function rankingDetails(id: number, parts: { classification?: [string, number][]; prizes?: number[]; stages?: number[] }): RankingModel {
  // Only the id goes through fromJson; the lists are assigned over the result as plain objects.
  // One number fills several fields: prizes [2] gives id 2, posicao 2 and the text "prize 2", and
  // stages [7] gives id 7 and the name "stage 7".
  return Object.assign(RankingModel.fromJson({ id }), {
    classification: (parts.classification ?? []).map(([name, pts]) => ({ nomeCompleto: name, pts })),
    prizes: (parts.prizes ?? []).map((p) => ({ id: p, posicao: p, premio: `prize ${p}`, copyWith: (t: string) => ({ id: p, posicao: p, premio: t }) })),
    stages: (parts.stages ?? []).map((s) => ({ id: s, name: `stage ${s}`, dataInicio: '01/12/2026' })),
  }) as RankingModel;
}

export function closedTournament(id: number, json: Record<string, unknown> = {}): TournamentClosedModel {
  // The spread is shallow and comes last, so a resultado in json replaces the default one whole,
  // its id and name included.
  return TournamentClosedModel.fromJson({ resultado: { id_torneio: id, nome_torneio: `Torneio ${id}` }, ...json });
}

export interface RankingKit extends LiveKit {
  /**
   * These are the same mocks the stores reach, so a test can override an answer or check the
   * calls.
   */
  rankings: Record<string, jest.Mock>;
  closed: Record<string, jest.Mock>;
  rankingStore: RankingStore;
  closedStore: TournamentClosedStore;
}

/** The app-wide stores of the rankings and of a closed tournament over fake repositories. */
export function rankingKit(): RankingKit {
  const kit = liveKit();
  // By default the writes answer true and the lists are empty; getInfo answers details that carry
  // the id it was asked for.
  const rankings = {
    getAll: jest.fn(async () => [] as RankingModel[]),
    getTournaments: jest.fn(async () => []),
    create: jest.fn(async () => true),
    edit: jest.fn(async () => true),
    close: jest.fn(async () => true),
    delete: jest.fn(async () => true),
    getInfo: jest.fn(async (id: number) => rankingDetails(id, {}) as RankingModel | null),
    stagePlayers: jest.fn(async () => []),
    prizeCreate: jest.fn(async () => true),
    prizeEdit: jest.fn(async () => true),
    prizeDelete: jest.fn(async () => true),
  };
  // closed and closedGuest answer a tournament built from the asked id, so 5 gives "Torneio 5",
  // while closedHistoric answers null.
  const closed = {
    closed: jest.fn(async (id: number) => closedTournament(id) as TournamentClosedModel | null),
    closedGuest: jest.fn(async (id: number) => closedTournament(id) as TournamentClosedModel | null),
    closedHistoric: jest.fn(async () => null),
    getRankings: jest.fn(async () => []),
    addRelRanking: jest.fn(async () => true),
    deleteRanking: jest.fn(async () => true),
  };
  // Assigned onto the live kit's own repo object, where a mock of the same name is replaced.
  Object.assign(kit.repo, closed);
  // The cast lets a plain object stand for the repository; a store that calls a method not listed
  // above would fail, so a new repository call needs its mock here.
  locator.registerLazySingleton(RankingRepository, () => rankings as unknown as RankingRepository);
  locator.registerLazySingleton(RankingStore, () => new RankingStore());
  locator.registerLazySingleton(PrizeStore, () => new PrizeStore());
  locator.registerLazySingleton(RankingListTournamentStore, () => new RankingListTournamentStore());
  locator.registerLazySingleton(RankingStageStore, () => new RankingStageStore());
  locator.registerLazySingleton(TournamentClosedStore, () => new TournamentClosedStore());
  // These two lookups create their stores, so they must come after the registrations above; the
  // other stores wait for their first lookup.
  return { ...kit, rankings, closed, rankingStore: locator.get(RankingStore), closedStore: locator.get(TournamentClosedStore) };
}
