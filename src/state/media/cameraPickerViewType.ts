/**
 * The kind of a captured file or a trend media item. Kept apart from the asset records so that the
 * app-wide media selection does not bring the media library into start-up.
 */
export enum CameraPickerViewType {
  image = 'image',
  video = 'video',
}
