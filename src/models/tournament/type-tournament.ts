/** Whether the signed-in user runs the tournament (`host`) or follows it read-only (`guest`). */
export enum TypeTournament {
  host = 'host',
  guest = 'guest',
}
