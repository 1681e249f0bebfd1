/** The player page is pushed by the players list with the player, not opened by a route name. */
export class PlayerEditRoute {
  static readonly routeName = 'PlayerEdit';
}
