import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import { Logger } from '../../helpers/logger';
import { ImageSource, type IPhotoService, type PickedImage } from '../../interfaces/i-photo-service';

/** The platform image picker (rear camera, full size, no quality reduction, square framing). */
export class PhotoService implements IPhotoService {
  async getImage(source: ImageSource): Promise<PickedImage | null> {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: 1,
      cameraType: ImagePicker.CameraType.back,
      // On a phone the picker lets the host frame the square that becomes the club's photo;
      // the cropper then cuts the centred square (a no-op for a framed picture) and scales it.
      allowsEditing: true,
      aspect: [1, 1],
    };
    const result =
      source === ImageSource.camera
        ? await ImagePicker.launchCameraAsync(options)
        : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    return { path: asset.uri, width: asset.width, height: asset.height };
  }

  async requestCameraPermission(): Promise<boolean> {
    return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  }

  async requestGalleryPermission(): Promise<boolean> {
    return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
  }

  async openAppSettings(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch (e) {
      // A browser has no settings page of the app.
      Logger.debug('the settings page cannot be opened here', e);
    }
  }
}
