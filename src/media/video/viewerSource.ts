/** Which address the viewer's video page plays for an entity. */
import type { AssetEntity } from '../../upload';
import { AssetPreviewType } from '../viewer/assetPreviewType';

/** Captured files and cloud items in the editor's grid carry their address, as remote entities do. */
const CAPTURED_SUBTYPE = 1;
const CLOUD_SUBTYPE = 2;

/** Remote entities, files the camera page just captured, and captured or cloud items of the editor. */
export function playsAddress(mode: AssetPreviewType, entity: AssetEntity): boolean {
  if (entity.favorite || mode === AssetPreviewType.video) return true;
  return (
    mode === AssetPreviewType.publish &&
    (entity.subtype === CAPTURED_SUBTYPE || entity.subtype === CLOUD_SUBTYPE)
  );
}

/** The entity's own address, or else the media library's playable address ("" when there is none). */
export async function viewerVideoUrl(entity: AssetEntity, mode: AssetPreviewType): Promise<string> {
  if (playsAddress(mode, entity)) return entity.relativePath ?? '';
  return (await entity.getMediaUrl()) ?? '';
}
