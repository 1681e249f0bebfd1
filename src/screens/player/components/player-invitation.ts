import { Linking } from 'react-native';
import { AppSettings } from '../../../config/app-settings';
import type { PlayerModel } from '../../../models/common/player-model';
import { tellFailure } from '../../../helpers/in-background';

/** The click-to-chat link that invites `player`: their number, then the text and the download address. */
export function invitationUrl(player: Pick<PlayerModel, 'celCompleto'>, settings = AppSettings.invitation): string {
  const text = `${encodeURIComponent(settings.message)}%20${settings.downloadUrl}`;
  return `${settings.chatUrl}?phone=${String(player.celCompleto)}&text=${text}`;
}

/** Opens the invitation in WhatsApp (or the browser); nothing happens where no app can open it, and a failure is told. */
export async function invitePlayer(player: PlayerModel): Promise<void> {
  const url = invitationUrl(player);
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    tellFailure(error);
  }
}
