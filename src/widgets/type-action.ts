/** The options of the photo dialog. */
export enum TypeAction {
  gallery = 'gallery',
  camera = 'camera',
  removePhoto = 'removePhoto',
}
