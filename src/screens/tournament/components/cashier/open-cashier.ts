import { Navigation } from '../../../../helpers/navigation';
import type { PlayerModel } from '../../../../models/common/player-model';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { inBackground } from '../../../../helpers/in-background';

const CASHIER_PLAYER_ROUTE = '/cashierPlayer' as const;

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
export async function openCashier(live: LiveTournament, player: PlayerModel): Promise<boolean> {
  if (opening) return false;
  opening = true;
  try {
    const sheet = await live.cashier.getData(player.id);
    if (!sheet) return false;
    if (sheet.dataplayer) player.celCompleto = phoneNumber(sheet.dataplayer.fullPhone);
    const { id, nameTavlo, name, celCompleto, avatarUrl } = player;
    inBackground(Navigation.push(CASHIER_PLAYER_ROUTE, { tournamentId: live.id, player: { id, nameTavlo, name, celCompleto, avatarUrl } }));
    return true;
  } finally {
    opening = false;
  }
}
