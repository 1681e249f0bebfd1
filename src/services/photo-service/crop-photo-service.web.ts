import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ICropService } from '../../interfaces/i-crop-service';
import type { PickedImage } from '../../interfaces/i-photo-service';
import { squareCrop } from './square-crop';

/**
 * Cuts the centred square of a picture, at most 400 x 400, as JPEG. A browser cannot
 * read a file back from its path, so the picture is handed on as a data: address.
 */
export class CropPhotoService implements ICropService {
  async cropperImage(image: PickedImage): Promise<PickedImage | null> {
    const { crop, size } = squareCrop(image.width, image.height);
    const context = ImageManipulator.manipulate(image.path);
    context.crop(crop).resize({ width: size, height: size });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: 1, base64: true });
    if (!saved.base64) return null;
    return { path: `data:image/jpeg;base64,${saved.base64}`, width: saved.width, height: saved.height };
  }
}
