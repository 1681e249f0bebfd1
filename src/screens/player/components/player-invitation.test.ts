/*
 * Checks the text of the invitation link and that the link is opened only when the platform
 * reports that it can be.
 */
import { Linking } from 'react-native';
import { PlayerModel } from '../../../models/common/player-model';
import { invitationUrl, invitePlayer } from './player-invitation';

const settings = { chatUrl: 'https://chat.example/send', message: 'Olá! Baixe já & jogue', downloadUrl: 'https://example.app/get' };

describe('the invitation', () => {
  it('puts the whole number and the encoded text, then the plain download address, in the link', () => {
    const url = invitationUrl({ celCompleto: 5511970001003 }, settings);
    // The & of the message must become %26, or it would end the text parameter there; the %20
    // before the address is the space that joins the two.
    expect(url).toBe('https://chat.example/send?phone=5511970001003&text=Ol%C3%A1!%20Baixe%20j%C3%A1%20%26%20jogue%20https://example.app/get');
    expect(new URL(url).searchParams.get('text')).toBe('Olá! Baixe já & jogue https://example.app/get');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('opens the link only where it can be opened (%p)', async (canOpen, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await invitePlayer(new PlayerModel(1, false, 5511970001003));
    expect(open).toHaveBeenCalledTimes(opened);
    // Spying again on a spied method returns the same mock with its old calls, so without this the
    // second case would count one call instead of zero.
    open.mockRestore();
  });
});
