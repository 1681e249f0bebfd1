/**
 * Steps that group modules run when the service starts, after the database is open and the live
 * writer made, before the first request is taken:
 *
 *   registerStartStep('torneio-live-nodes', ({ db, live }) => { ... });
 *
 * A step runs once per start, in registration order. A step that throws is logged and the start
 * goes on: what it mends, the next change mends too.
 */
import type { Db } from '../db/database';
import type { LiveWriter } from '../live/live-writer';

export interface StartContext {
  db: Db;
  live: LiveWriter;
}

export type StartStep = (context: StartContext) => void;

const steps: { name: string; run: StartStep }[] = [];

export function registerStartStep(name: string, run: StartStep): void {
  if (steps.some((step) => step.name === name)) return;
  steps.push({ name, run });
}

export function runStartSteps(context: StartContext): void {
  for (const step of steps) {
    try {
      step.run(context);
    } catch (error) {
      console.error(`start step ${step.name}: ${(error as Error)?.message ?? String(error)}`);
    }
  }
}
