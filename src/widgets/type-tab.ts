/** The width class of a tab's label. */
export const TypeTab = {
  tournament: 'tournament',
  cashier: 'cashier',
} as const;

export type TypeTab = (typeof TypeTab)[keyof typeof TypeTab];
