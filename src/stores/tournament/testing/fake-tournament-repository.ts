/*
 * Stands in for the tournament repository in tests, with no server behind it. The factory builds a
 * fresh set of jest mocks, a test keeps that object to script answers and inspect calls, and the
 * cast hands the very same object to code that expects the real class. An answer scripted after
 * the cast therefore still reaches that code.
 */
import { TournamentRepository } from '../../../repositories/tournament-repository';

type Fn = jest.Mock;

/** The tournament repository's calls used by the live tournament, each a jest mock with a neutral answer. */
export type FakeTournamentRepository = Record<
  | 'getTournaments'
  | 'openData'
  | 'openDataGuest'
  | 'blinds'
  | 'nextLevel'
  | 'previousLevel'
  | 'activateLevel'
  | 'updateLevel'
  | 'updateAllLevel'
  | 'updateAllTime'
  | 'deleteLevel'
  | 'regActivity'
  | 'close'
  | 'markClosed'
  | 'register'
  | 'result'
  | 'chips'
  | 'elimination'
  | 'prize'
  | 'cashierPlayer'
  | 'sale'
  | 'saleExclude'
  | 'playerToEliminate'
  | 'playerEliminateAuto'
  | 'playerReverseElimination'
  | 'prizeAdd'
  | 'editPrize'
  | 'deletePrize'
  | 'displayPrize'
  | 'confirmPrize'
  | 'revertPrize'
  | 'listPlayers',
  Fn
>;

export function fakeTournamentRepository(): FakeTournamentRepository {
  // The Record type makes the compiler reject this literal when a listed name is missing or an
  // unlisted one is added. Every mock except markClosed answers with a promise.
  return {
    getTournaments: jest.fn(async () => []),
    openData: jest.fn(async () => null),
    openDataGuest: jest.fn(async () => null),
    blinds: jest.fn(async () => []),
    nextLevel: jest.fn(async () => ({ inatividade: false })),
    previousLevel: jest.fn(async () => true),
    activateLevel: jest.fn(async () => true),
    updateLevel: jest.fn(async () => true),
    updateAllLevel: jest.fn(async () => true),
    updateAllTime: jest.fn(async () => true),
    deleteLevel: jest.fn(async () => true),
    regActivity: jest.fn(async () => true),
    close: jest.fn(async () => true),
    markClosed: jest.fn(),
    register: jest.fn(async () => []),
    result: jest.fn(async () => null),
    chips: jest.fn(async () => []),
    elimination: jest.fn(async () => []),
    prize: jest.fn(async () => []),
    cashierPlayer: jest.fn(async () => null),
    sale: jest.fn(async () => true),
    saleExclude: jest.fn(async () => true),
    playerToEliminate: jest.fn(async () => true),
    playerEliminateAuto: jest.fn(async () => true),
    playerReverseElimination: jest.fn(async () => true),
    prizeAdd: jest.fn(async () => []),
    editPrize: jest.fn(async () => true),
    deletePrize: jest.fn(async () => []),
    displayPrize: jest.fn(async () => []),
    confirmPrize: jest.fn(async () => null),
    revertPrize: jest.fn(async () => null),
    listPlayers: jest.fn(async () => []),
  };
}

export function asRepository(fake: FakeTournamentRepository): TournamentRepository {
  // The cast checks nothing at runtime: a repository method outside the listed names is undefined
  // here, and calling it throws a TypeError.
  return fake as unknown as TournamentRepository;
}
