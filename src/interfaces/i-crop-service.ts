import { Token } from '../locator';
import type { PickedImage } from './i-photo-service';

/** Cuts a picture to the square profile photo. */
export interface ICropService {
  /** The cropped picture, or null when the user cancelled. */
  cropperImage(image: PickedImage): Promise<PickedImage | null>;
}

export const ICropService = new Token<ICropService>('ICropService');
