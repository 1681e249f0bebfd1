import { Token } from '../locator';

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

/** A picture on the device: its address and its size in pixels. */
export interface PickedImage {
  path: string;
  width: number;
  height: number;
}

/** The platform's image picker and the permissions it needs. */
export interface IPhotoService {
  /** The picked picture, or null when the user cancelled. Fails when access is refused. */
  getImage(source: ImageSource): Promise<PickedImage | null>;
  /** Asks for the permission; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  requestGalleryPermission(): Promise<boolean>;
  /** Opens the system's settings page of the app. */
  openAppSettings(): Promise<void>;
}

export const IPhotoService = new Token<IPhotoService>('IPhotoService');
