/** A ranking of the host's own club (`host`, editable) or of another club (`guest`, read-only). */
export enum TypeRanking {
  host = 'host',
  guest = 'guest',
}
