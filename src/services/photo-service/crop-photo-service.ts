/*
 * Turns a picked image into a square JPEG file: squareCrop supplies the geometry, and
 * expo-image-manipulator queues, renders and saves the result.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ICropService } from '../../interfaces/i-crop-service';
import type { PickedImage } from '../../interfaces/i-photo-service';
import { squareCrop } from './square-crop';

/** Cuts the centred square of a picture, at most 400 x 400, as a JPEG file. */
export class CropPhotoService implements ICropService {
  async cropperImage(image: PickedImage): Promise<PickedImage | null> {
    const { crop, size } = squareCrop(image.width, image.height);
    const context = ImageManipulator.manipulate(image.path);
    // Cropping comes first because the rectangle is in source pixels: 3000 x 2000 is cut to 2000 x
    // 2000 from x = 500, then scaled to 400.
    context.crop(crop).resize({ width: size, height: size });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    return { path: saved.uri, width: saved.width, height: saved.height };
  }
}
