import { IdentitySource } from '../../interfaces/i-identity-source';
import { locator } from '../../locator';
import type { CellphoneModel } from '../../models/common/cellphone-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { setUpRepositories, TEST_RECORD } from '../../repositories/testing/fake-client-http';
import { identityOf, PlayerGlobalStore } from '../player/player-global-store';

/**
 * The repositories' test locator with the signed-in host's store ("Ana", club "Mesa Ana")
 * as the source of their identity block, as the app wires it.
 */
export function setUpStores({ record = TEST_RECORD }: { record?: CellphoneModel | null } = {}) {
  const { client, notice } = setUpRepositories({ record });
  const store = new PlayerGlobalStore();
  store.setCellphoneModel(record);
  store.setTavloModel(TavloModel.fromJson({ id: 42, nome: 'Ana', nome_tavlo: 'Mesa Ana' }));
  locator.registerLazySingleton(PlayerGlobalStore, () => store);
  locator.registerLazySingleton(IdentitySource, () => identityOf(store));
  return { client, store, notice };
}
