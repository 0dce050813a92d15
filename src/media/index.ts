/**
 * Public surface of the media subsystem: the asset picker (embedded or as a page of its own), the
 * full-screen viewer in each caller's mode, saving remote media into the gallery, and the
 * conversions of the back end's media records.
 */
export { AssetPicker, AssetPickerDelegate } from './picker/AssetPicker';
export { AssetPickerPage } from './picker/AssetPickerPage';
export {
  AssetPickerBuilder,
  SpecialItemPosition,
  GRID_THUMBNAIL_SIZE,
  type AssetPickerBuilderOptions,
  type SpecialItemBuilder,
} from './picker/assetPickerBuilder';
export { AssetPickerProvider } from './picker/assetPickerProvider';
export { AssetSelectionProvider } from './picker/assetSelectionProvider';
export { AssetPathItem } from './picker/assetPathItem';
export { MediaLibrary, RequestType, isAccessGranted } from './picker/mediaLibrary';
export { PickerTexts } from './picker/pickerTexts';
export { pickerTheme, type PickerTheme } from './picker/pickerTheme';
export { PICKER_ACCENT } from './picker/pickerPreview';
export { FileBytesType, ImageTypeDetector } from './picker/imageTypeDetector';
export { MAX_VIDEO_SECONDS, SelectTexts } from './picker/selectRules';
export { AssetPreviewType, AssetPreviewTypes } from './viewer/assetPreviewType';
export { AssetViewerBuilder, type AssetViewerOptions, type Size } from './viewer/assetViewerBuilder';
export { AssetViewer, AssetViewerPage, AssetViewerPush } from './viewer/AssetViewer';
export { ViewerSelectionProvider } from './viewer/viewerSelectionProvider';
export { PhotoInfoSheet } from './viewer/PhotoInfoSheet';
export { MediaItemConverter } from './mediaItemConverter';
export { openDemoAlbum } from './demoAlbum';
