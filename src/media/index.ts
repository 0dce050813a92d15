/**
 * Public surface of the media subsystem: the asset picker (embedded or as a page of its own), the
 * full-screen viewer in each caller's mode, saving remote media into the gallery, the
 * conversions of the back end's media records, and the video pages on the player with the rules
 * the other video views share (re-signing, progress, mute, time labels), and the album pages
 * (phone album, album tabs, avatar album).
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
export { MediaSaver } from './saver/mediaSaver';
export { openDemoAlbum } from './demoAlbum';
export { ObservableValue } from './observableValue';
export { PageHandles } from './pageHandles';
export { TrendDetailVideo, type TrendDetailVideoProps } from './video/TrendDetailVideo';
export { ViewerVideo, type ViewerVideoProps } from './video/ViewerVideo';
export { VideoControlPanel, type VideoControlPanelProps } from './video/VideoControlPanel';
export { VideoSlider, type VideoSliderProps } from './video/VideoSlider';
export { VideoPlayerView, type VideoPlayerViewProps } from './video/VideoPlayerView';
export { VIDEO_SLIDER_COLOURS, type VideoSliderColours } from './video/videoSliderPainter';
export { PLAYER_OPTIONS, playFrom, sendPlayerOptions } from './video/playerSetup';
export { VideoPageController } from './video/videoPageController';
export { InlineVideoController } from './video/inlineVideoController';
export { resignMediaUrl, type Resigner, type ResignOutcome } from './video/resign';
export { bufferingBadgeText, nextBufferedFraction, playedFraction } from './video/progress';
export { followProgress } from './video/followProgress';
export { applySharedMute, toggleSharedMute } from './video/sharedMute';
export { playbackTimeLabel } from './video/playbackTime';
export { viewerVideoUrl } from './video/viewerSource';
export { VideoAssets, VideoIcon } from './video/icons';
export {
  BufferingBadge,
  MuteToggle,
  PlayPauseIcon,
  ProgressStrip,
  Spinner,
  VideoErrorContent,
} from './video/videoParts';
export { CameraPage, type CameraPageProps } from './camera/CameraPage';
export { TrendCameraPage } from './camera/TrendCameraPage';
export { CameraPicker, CameraPickerPage } from './camera/CameraPickerPage';
export { CapturedFileViewer, CapturedFileViewerPage } from './camera/CapturedFileViewer';
export { CaptureOptionsFor, closingErrorHandler, type CaptureOptions } from './camera/captureOptions';
export { AlbumTabsPage, type AlbumTabsPageProps } from './albums/AlbumTabsPage';
export { LocalAlbumView, type LocalAlbumViewProps } from './albums/LocalAlbumView';
export { RELOAD_AFTER_SUCCESS_MS, UploadCardList } from './uploadCard/uploadCardList';
export { UploadCardLayer } from './uploadCard/UploadCardLayer';
export { cardStage } from './uploadCard/cardStage';
export { default as uploadCardFrame } from './uploadCard/uploadCard.module.css';
export { HubTexts, MAX_UPLOAD_ITEMS } from './hub/publishHubActions';
