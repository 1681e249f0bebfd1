/*
 * Turns a picked picture into the account's photo: pick, crop, convert to base64, upload, then
 * store the returned address through the register store. getImage waits for the first two steps
 * and leaves the upload to the background; an exception in those two leads to the permission check
 * instead. The stored address changes only after the server has accepted an upload or a removal.
 */
import { makeAutoObservable } from 'mobx';
import { locator } from '../../locator';
import { CustomFunctions } from '../../helpers/custom-functions';
import { Logger } from '../../helpers/logger';
import type { ICropService } from '../../interfaces/i-crop-service';
import { CropPhotoService } from '../../services/photo-service/crop-photo-service';
import { ImageSource, IPhotoService } from '../../interfaces/i-photo-service';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { ColorsTheme } from '../../theme/colors-theme';
import { inBackground } from '../../helpers/in-background';
import { RegisterStore } from '../login/register-store';
import { PlayerGlobalStore } from './player-global-store';
import { tellFailure } from '../../helpers/in-background';

const GALLERY_NOTICE = 'É necessário liberar a permissão de galeria.';
const CAMERA_NOTICE = 'É necessário liberar a permissão de câmera.';

/** Takes, uploads and removes the host's profile photo. */
export class PhotoStore {
  private readonly registerStore: RegisterStore;
  private readonly tavloRepository: TavloRepository;
  private readonly photoService: IPhotoService;
  private readonly playerGlobalStore: PlayerGlobalStore;
  private readonly cropPhotoService: ICropService;

  /**
   * These collaborators are looked up once, so they must be registered in the locator before a
   * store is built. The notice service is looked up at the moment of use.
   */
  constructor(cropPhotoService: ICropService = new CropPhotoService()) {
    this.registerStore = locator.get(RegisterStore);
    this.tavloRepository = locator.get(TavloRepository);
    this.photoService = locator.get(IPhotoService);
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    this.cropPhotoService = cropPhotoService;
    // The collaborators are not state, so they stay out of observation. autoBind lets the methods
    // be passed as bare callbacks.
    makeAutoObservable<PhotoStore, PrivateFields>(
      this,
      {
        registerStore: false,
        tavloRepository: false,
        photoService: false,
        playerGlobalStore: false,
        cropPhotoService: false,
      },
      { autoBind: true },
    );
  }

  /** Picks, crops and uploads a picture; a cancel at any step sends nothing. */
  async getImage(source: ImageSource): Promise<void> {
    let path: string;
    try {
      const picked = await this.photoService.getImage(source);
      if (!picked) return;
      const cropped = await this.cropPhotoService.cropperImage(picked);
      if (!cropped) return;
      path = cropped.path;
    } catch (e) {
      // Usually access to the camera or the gallery was refused.
      Logger.debug('picking the photo failed', e);
      await this.explainPermissions();
      return;
    }
    // Not awaited: the caller is released once the crop is done, and an upload failure goes to
    // inBackground, not to the permission check above.
    inBackground(this.addPhoto(path));
  }

  /**
   * Asks for both permissions whichever source was used, and shows at most one notice, the
   * gallery's when both are refused. With both granted, the failure is only logged.
   */
  private async explainPermissions(): Promise<void> {
    try {
      const camera = await this.photoService.requestCameraPermission();
      const gallery = await this.photoService.requestGalleryPermission();
      const notice = !gallery ? GALLERY_NOTICE : !camera ? CAMERA_NOTICE : null;
      if (notice) {
        locator.get(IUserNotice).snackbar(notice, {
          color: ColorsTheme.primary,
          action: { label: 'Liberar', onPress: () => inBackground(this.photoService.openAppSettings()) },
        });
      }
    } catch (e) {
      tellFailure(e);
    }
  }

  /** Sends the picture ("home/alterarFoto"); the returned address becomes the account's photo. */
  async addPhoto(path: string): Promise<void> {
    const base64 = CustomFunctions.convertImageBase64(path);
    const url = await this.tavloRepository.editPhoto(base64);
    // Without an address the current photo stays.
    if (!url) return;
    this.registerStore.setAvatar(url);
    this.registerStore.setAvatarUrl(url);
  }

  /** Removes the photo ("home/excluirFoto"); the avatars then show the placeholder. */
  async removePhoto(): Promise<void> {
    const ok = await this.tavloRepository.deletePhoto();
    if (!ok) return;
    this.playerGlobalStore.setTavloModel(this.playerGlobalStore.tavloModel.copyWith({ avatarUrl: '' }));
  }
}

/**
 * makeAutoObservable's types cannot see private members, so a private field excluded there must be
 * named here too.
 */
type PrivateFields = 'registerStore' | 'tavloRepository' | 'photoService' | 'playerGlobalStore' | 'cropPhotoService';
