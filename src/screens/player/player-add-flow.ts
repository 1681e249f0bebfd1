/** Where an add-player flow ends: the onboarding's last page, or back to its opener. */
export const PlayerAddFlow = {
  /** Opened from onboarding: a success ends on the onboarding's last page. */
  interno: 'interno',
  /** Opened from the players list or the cashier: each screen closes with true. */
  torneio: 'torneio',
} as const;

export type PlayerAddFlow = (typeof PlayerAddFlow)[keyof typeof PlayerAddFlow];
