/**
 * The modes the full-screen viewer opens in, by who opens it. Positions 0 to 2 are the modes of
 * local files only (their delete asks nothing); 6 is the moment photos' (its delete is a revoke).
 */
export enum AssetPreviewType {
  image = 'image',
  video = 'video',
  publish = 'publish',
  album = 'album',
  local = 'local',
  detail = 'detail',
  moment = 'moment',
}

const ORDER: readonly AssetPreviewType[] = [
  AssetPreviewType.image,
  AssetPreviewType.video,
  AssetPreviewType.publish,
  AssetPreviewType.album,
  AssetPreviewType.local,
  AssetPreviewType.detail,
  AssetPreviewType.moment,
];

export const AssetPreviewTypes = {
  values: ORDER,
  position: (mode: AssetPreviewType): number => ORDER.indexOf(mode),
  textOf: (mode: AssetPreviewType): string => `AssetPreviewType.${mode}`,
  /** Removing a page of these modes only drops it from the caller's own list. */
  isLocalOnly: (mode: AssetPreviewType): boolean => ORDER.indexOf(mode) <= 2,
  /** Remote photos of these modes are re-signed once when they fail to load. */
  resignsOnFailure: (mode: AssetPreviewType): boolean =>
    mode === AssetPreviewType.album ||
    mode === AssetPreviewType.detail ||
    mode === AssetPreviewType.moment ||
    mode === AssetPreviewType.publish,
};
