/** Where a history card stands: a live tournament seen by its host (movements may be deleted) or a closed one. */
export const TypeFlow = { tournamentOpen: 'tournamentOpen', tournamentClosed: 'tournamentClosed' } as const;
export type TypeFlow = (typeof TypeFlow)[keyof typeof TypeFlow];
