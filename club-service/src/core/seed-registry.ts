/**
 * Demo-seed steps registered by group modules, run by `seedDemoData` (seed.ts) after the core
 * data (accounts, club players, chip sets, rankings) exists:
 *
 *   registerSeedStep('torneio', async ({ db, live, clubs, rankingId }) => { ... });
 *
 * A step runs once per seeding, in registration order, and should write through
 * `transaction(db, ...)` so a failing step leaves nothing half-written.
 */
import type { Db } from '../db/database';
import type { LiveWriter } from '../live/live-writer';

export interface SeedClub {
  /** The host's account id (the club). */
  id: number;
  nodeKey: string;
  celCod: string;
  celNum: string;
  nomeTavlo: string;
  /** Account ids of the club's players, the host first. */
  playerIds: number[];
  /** The club's chip set ids. */
  chipSetIds: number[];
  /** The club's ranking ids. */
  rankingIds: number[];
}

export interface SeedContext {
  db: Db;
  live: LiveWriter;
  clubs: SeedClub[];
  /** The first club's (open) ranking. */
  rankingId: number;
  /** The larger demo: many players in the open tournaments. */
  large?: boolean;
}

export type SeedStep = (context: SeedContext) => void | Promise<void>;

const steps: { name: string; run: SeedStep }[] = [];

export function registerSeedStep(name: string, run: SeedStep): void {
  if (steps.some((step) => step.name === name)) return;
  steps.push({ name, run });
}

export function registeredSeedSteps(): readonly { name: string; run: SeedStep }[] {
  return steps;
}
