/** Which address the viewer's video page plays for an entity. */
import { filesPlatform } from '../../platform/files';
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

/**
 * A file the camera just wrote lives in the app's file system, which the player cannot open by its
 * path: it plays an object address of the file's contents, revoked when the page closes.
 */
export class LocalFileUrls {
  private readonly made: string[] = [];

  async playable(address: string): Promise<string> {
    if (address === '' || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
    const blob = await filesPlatform.get().readFile(address);
    if (!blob) return '';
    const url = URL.createObjectURL(blob);
    this.made.push(url);
    return url;
  }

  revokeAll(): void {
    for (const url of this.made.splice(0)) URL.revokeObjectURL(url);
  }
}
