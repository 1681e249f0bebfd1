import { locator } from '../../locator';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { CellService } from '../../services/local-database/cell-service';
import { PlayerGlobalStore } from '../player/player-global-store';
import { RegisterStore } from './register-store';

function setUp(accepted: boolean) {
  locator.reset();
  const tavloRepository = { register: jest.fn(async () => accepted) };
  const cellService = { update: jest.fn(async () => 1) };
  locator.registerLazySingleton(TavloRepository, () => tavloRepository as unknown as TavloRepository);
  locator.registerLazySingleton(CellService, () => cellService as unknown as CellService);
  locator.registerLazySingleton(PlayerGlobalStore, () => new PlayerGlobalStore());
  locator.registerLazySingleton(RegisterStore, () => new RegisterStore());
  const global = locator.get(PlayerGlobalStore);
  global.setCellphoneModel(new CellphoneModel('55', '11987654321', 7, 'tk-7', 'fb-7', false));
  global.setTavloModel(TavloModel.fromJson({ avatar_url: 'https://photos/ana.jpg' }));
  return { store: locator.get(RegisterStore), tavloRepository, cellService, global };
}

describe('RegisterStore.register', () => {
  it('sends the profile as typed and marks the stored device record active', async () => {
    const t = setUp(true);
    t.store.nameTavloController.setText('clube');
    t.store.nameController.setText('Ana');
    t.store.lastNameController.setText('Souza');
    expect(await t.store.register()).toBe(true);
    expect(t.tavloRepository.register).toHaveBeenCalledWith('https://photos/ana.jpg', 'Souza', 'Ana', 'clube');
    expect(t.cellService.update).toHaveBeenCalledWith(7, expect.objectContaining({ ativo: '1', tv_id: '7' }));
    expect(t.global.cellphoneModel?.ativo).toBe(true);
  });

  it('changes nothing stored when the server refuses', async () => {
    const t = setUp(false);
    expect(await t.store.register()).toBe(false);
    expect(t.cellService.update).not.toHaveBeenCalled();
    expect(t.global.cellphoneModel?.ativo).toBe(false);
  });

  it('setAvatarUrl with null keeps the current address', () => {
    const t = setUp(true);
    expect(t.store.setAvatarUrl(null).avatarUrl).toBe('https://photos/ana.jpg');
    expect(t.store.setAvatarUrl('https://photos/new.jpg').avatarUrl).toBe('https://photos/new.jpg');
  });
});
