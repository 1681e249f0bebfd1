import { Navigation } from '../../../../helpers/navigation';
import { locator } from '../../../../locator';
import type { PlayerModel } from '../../../../models/common/player-model';
import { TournamentCashierPlayerStore } from '../../../../stores/tournament-cashier/tournament-cashier-player-store';
import { currentLiveTournament } from '../frame/use-live-tournament';

const CASHIER_PLAYER_ROUTE = '/cashierPlayer';

/** A phone number as the sheet gives it, read as a whole number (anything else gives 0). */
export function phoneNumber(value: string): number {
  const digits = value.replace(/\D/g, '');
  if (digits === '') return 0;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

let opening = false;

/**
 * Loads the player's cashier sheet and opens the cashier on it; stays where it is when the
 * sheet cannot be loaded. A second tap while a sheet is loading opens nothing more.
 */
export async function openCashier(player: PlayerModel): Promise<boolean> {
  if (opening) return false;
  opening = true;
  try {
    const cashier = locator.get(TournamentCashierPlayerStore);
    const sheet = await cashier.getData(player.id, currentLiveTournament().open.tournamentId);
    if (!sheet) return false;
    if (sheet.dataplayer) player.celCompleto = phoneNumber(sheet.dataplayer.fullPhone);
    void Navigation.push(CASHIER_PLAYER_ROUTE, player);
    return true;
  } finally {
    opening = false;
  }
}
