/*
 * Follows a photo from the picker to the address held by the global store, with the photo service,
 * repository and notice replaced by fakes in the locator and the cropper passed to the
 * constructor. setUp registers the fakes before it builds the store, because the store looks up
 * its collaborators at construction. Its options decide how each outside step answers.
 */
import { locator } from '../../locator';
import { ImageSource, IPhotoService, type PickedImage } from '../../interfaces/i-photo-service';
import type { ICropService } from '../../interfaces/i-crop-service';
import { TavloModel } from '../../models/common/tavlo-model';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { FakeUserNotice } from '../../services/testing/fake-user-notice';
import { CellService } from '../../services/local-database/cell-service';
import { RegisterStore } from '../login/register-store';
import { PlayerGlobalStore } from './player-global-store';
import { PhotoStore } from './photo-store';

// The store's module imports this class for its default cropper, so an empty one takes its place;
// setUp passes its own cropper.
jest.mock('../../services/photo-service/crop-photo-service', () => ({ CropPhotoService: class {} }));
// Only the base64 conversion is replaced. Its result keeps the path, so a test can tell the
// cropped picture from the picked one.
jest.mock('../../helpers/custom-functions', () => {
  const actual = jest.requireActual('../../helpers/custom-functions');
  actual.CustomFunctions.convertImageBase64 = (path: string) => `base64(${path})`;
  return actual;
});

const picked: PickedImage = { path: 'file:///picked.jpg', width: 3000, height: 2000 };

/**
 * The defaults describe a run in which everything succeeds, so a case names just the answers it
 * changes. The casts widen the types to allow null.
 */
function setUp({
  pick = (async () => picked) as () => Promise<PickedImage | null>,
  crop = (async (image: PickedImage) => ({ ...image, path: 'file:///cropped.jpg' })) as (i: PickedImage) => Promise<PickedImage | null>,
  camera = true,
  gallery = true,
  uploaded = 'https://photos/ana.jpg' as string | null,
  removed = true,
} = {}) {
  locator.reset();
  const photoService = {
    getImage: jest.fn(pick),
    requestCameraPermission: jest.fn(async () => camera),
    requestGalleryPermission: jest.fn(async () => gallery),
    openAppSettings: jest.fn(async () => undefined),
  };
  const tavloRepository = { editPhoto: jest.fn(async () => uploaded), deletePhoto: jest.fn(async () => removed) };
  locator.registerLazySingleton(IPhotoService, () => photoService);
  locator.registerLazySingleton(TavloRepository, () => tavloRepository as unknown as TavloRepository);
  locator.registerLazySingleton(CellService, () => ({}) as CellService);
  locator.registerLazySingleton(PlayerGlobalStore, () => new PlayerGlobalStore());
  const notice = new FakeUserNotice();
  locator.registerLazySingleton(IUserNotice, () => notice);
  locator.registerLazySingleton(RegisterStore, () => new RegisterStore());
  const global = locator.get(PlayerGlobalStore);
  // The name and the old address are there to be kept: the name through an upload, the address
  // when an upload or a removal fails.
  global.setTavloModel(TavloModel.fromJson({ nome: 'Ana', avatar_url: 'https://photos/old.jpg' }));
  const cropper: ICropService = { cropperImage: jest.fn(crop) };
  return { store: new PhotoStore(cropper), photoService, tavloRepository, cropper, global, notice };
}

/**
 * getImage resolves without waiting for the upload. A zero timer fires after the queued promise
 * callbacks, so awaiting this lets the faked upload finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PhotoStore', () => {
  it('picks, crops and uploads; the returned address becomes the account photo', async () => {
    const t = setUp();
    await t.store.getImage(ImageSource.camera);
    await flush();
    expect(t.photoService.getImage).toHaveBeenCalledWith(ImageSource.camera);
    expect(t.tavloRepository.editPhoto).toHaveBeenCalledWith('base64(file:///cropped.jpg)');
    expect([t.global.tavloModel.avatarUrl, t.global.tavloModel.avatar]).toEqual(['https://photos/ana.jpg', 'https://photos/ana.jpg']);
    expect(t.global.tavloModel.name).toBe('Ana');
  });

  it.each([
    ['the picker', { pick: async () => null }],
    ['the cropper', { crop: async () => null }],
  ])('sends nothing when %s is cancelled', async (_case, options) => {
    const t = setUp(options);
    await t.store.getImage(ImageSource.gallery);
    await flush();
    expect(t.tavloRepository.editPhoto).not.toHaveBeenCalled();
    expect(t.notice.snackbars).toEqual([]);
  });

  it('keeps the photo when the upload answers nothing', async () => {
    const t = setUp({ uploaded: null });
    await t.store.getImage(ImageSource.gallery);
    await flush();
    expect(t.global.tavloModel.avatarUrl).toBe('https://photos/old.jpg');
  });

  // With both refused, the gallery text wins because it is tested first. With both granted, the
  // failure had another cause and no notice appears.
  it.each([
    [false, false, 'É necessário liberar a permissão de galeria.'],
    [true, false, 'É necessário liberar a permissão de galeria.'],
    [false, true, 'É necessário liberar a permissão de câmera.'],
    [true, true, null],
  ])('access refused (camera %s, gallery %s) shows %j', async (camera, gallery, notice) => {
    // The rejecting picker sends getImage into its catch, where both permissions are asked for.
    const t = setUp({ camera, gallery, pick: async () => Promise.reject(new Error('permission denied')) });
    await t.store.getImage(ImageSource.camera);
    expect(t.notice.snackbars).toEqual(notice ? [notice] : []);
    expect(t.tavloRepository.editPhoto).not.toHaveBeenCalled();
    // The fallback lets the row without a notice pass. Pressing the action is skipped there too,
    // hence the expected count of 0.
    expect(t.notice.snackbarOptions[0]?.action?.label ?? 'Liberar').toBe('Liberar');
    t.notice.snackbarOptions[0]?.action?.onPress();
    expect(t.photoService.openAppSettings).toHaveBeenCalledTimes(notice ? 1 : 0);
  });

  it.each([
    [true, ''],
    [false, 'https://photos/old.jpg'],
  ])('removal accepted %s leaves the address %j', async (removed, address) => {
    const t = setUp({ removed });
    await t.store.removePhoto();
    expect(t.global.tavloModel.avatarUrl).toBe(address);
  });
});
