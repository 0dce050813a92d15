/** Network pictures with re-authorisation, the app's placeholders, thumbnails and the square crop. */
export { ImageAssets } from './imageAssets';
export type { CropSettings } from './CropScreen';
export { ImageHelper } from './imageHelper';
export { PictureMemory } from './pictureMemory';
export { SvgPicture } from './SvgPicture';
export { NetworkImageView, type ImageFit, type NetworkImageViewProps } from './NetworkImageView';
