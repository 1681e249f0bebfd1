/** Where a history card is shown: only a live tournament's host may remove a movement. */
export enum TypeFlow {
  tournamentOpen = 'tournamentOpen',
  tournamentClosed = 'tournamentClosed',
}
