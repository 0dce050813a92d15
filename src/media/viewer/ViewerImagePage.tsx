/**
 * The viewer's page for a photo: from the media library, a captured file, or a remote address
 * through the file cache (keyed by the address before "?"). A remote photo that fails to load in
 * the modes that allow it is re-signed once per page, however often the page's record changes.
 */
import { useEffect, useRef, useState } from 'react';
import { FileCache } from '../../core/fileCache/fileCache';
import { imageCacheKey } from '../../common_ui/image/cacheKey';
import { ApiService } from '../../gateway';
import { filesPlatform } from '../../platform/files';
import type { AssetEntity } from '../../upload';
import { reportQuietly } from '../quietReport';
import { AssetPreviewType, AssetPreviewTypes } from './assetPreviewType';
import type { Size } from './assetViewerBuilder';
import { ZoomableImage } from './ZoomableImage';
import styles from './viewer.module.css';

/**
 * Decides which loader runs, which hero tag is used and whether a failure may be re-signed.
 */
type Source = 'captured' | 'library' | 'remote';

/**
 * In publish mode the entity's subtype decides: 1 is captured, 2 is remote and anything else comes
 * from the library. In the other modes the mode alone decides, with remote as the fallback.
 */
export function sourceOf(mode: AssetPreviewType, entity: AssetEntity): Source {
  if (mode === AssetPreviewType.publish) {
    if (entity.subtype === 1) return 'captured';
    return entity.subtype === 2 ? 'remote' : 'library';
  }
  if (mode === AssetPreviewType.local) return 'library';
  if (mode === AssetPreviewType.image) return 'captured';
  return 'remote';
}

/** The address percent-encoded as a whole, as "/cdnauth/" expects it. */
export const encodeFullUri = (url: string) => encodeURI(url);

/**
 * Resolves to an address an `img` can show. Missing data throws instead of giving an empty
 * address, so the caller's failure branch shows the error picture. The blob addresses made here
 * belong to the caller, which has to revoke them.
 */
async function objectUrlOf(source: Source, entity: AssetEntity, url: string, thumbnail?: Size) {
  if (source === 'remote') {
    const file = await FileCache.instance.getSingleFile(url, imageCacheKey(url));
    return URL.createObjectURL(file.blob);
  }
  if (source === 'captured') {
    const blob = await filesPlatform.get().readFile(entity.relativePath ?? '');
    if (!blob) throw new Error(`no captured file at ${entity.relativePath}`);
    return URL.createObjectURL(blob);
  }
  // The thumbnail size matters for library pictures only; the two branches above return before it
  // is read.
  if (thumbnail) {
    const bytes = await entity.thumbnailDataWithSize(thumbnail.width, thumbnail.height);
    if (!bytes) throw new Error(`no thumbnail of ${entity.id}`);
    return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
  }
  const media = await entity.getMediaUrl();
  if (!media) throw new Error(`no file of ${entity.id}`);
  return media;
}

export interface ViewerImagePageProps {
  entity: AssetEntity;
  mode: AssetPreviewType;
  cached: boolean;
  thumbnailSize?: Size;
  onTap: () => void;
  onZoomChange?: (zoomed: boolean) => void;
}

export function ViewerImagePage({
  entity,
  mode,
  cached,
  thumbnailSize,
  onTap,
  onZoomChange,
}: ViewerImagePageProps) {
  const source = sourceOf(mode, entity);
  const [url, setUrl] = useState(entity.relativePath ?? '');
  // A cached or captured picture starts without the spinner, as does any later record.
  const [shown, setShown] = useState<{ src?: string; failed: boolean; loading: boolean }>({
    failed: false,
    loading: !cached && source !== 'captured',
  });
  // A ref, so it survives a change of record and causes no render. Resetting it with the record
  // would allow another signing per record.
  const retries = useRef(0);
  // Guards the signing answer, which may come after the page is gone.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // A record of another id or favorite flag is a new picture: start over, without a spinner.
  const [entityKey, setEntityKey] = useState(`${entity.id}|${entity.favorite}`);
  const currentKey = `${entity.id}|${entity.favorite}`;
  // State is set during render on purpose: React renders again at once, before the old picture is
  // shown for the new record. Storing the new key first makes this condition false on that pass,
  // which prevents a loop.
  if (currentKey !== entityKey) {
    setEntityKey(currentKey);
    setUrl(entity.relativePath ?? '');
    setShown({ failed: false, loading: false });
  }

  // The attempt is counted before the request, so a rejected request or an empty answer uses it up
  // too. A fresh address goes into `url`, and that alone makes the loading effect run again.
  const resign = (failedUrl: string) => {
    retries.current += 1;
    if (failedUrl === '') return;
    ApiService.fetchCdnAuthUrl(encodeFullUri(failedUrl)).then(
      (answer) => {
        const fresh = answer.data?.url ?? '';
        if (fresh !== '' && live.current) setUrl(fresh);
      },
      (e: unknown) => reportQuietly('picture re-signing', e),
    );
  };

  // Each run has its own `made` and `current`, so a slow load of an earlier address can't
  // overwrite a later one. The effect leaves `shown` alone at its start: after a failure the error
  // picture stays until the re-signed load settles.
  useEffect(() => {
    let made: string | undefined;
    let current = true;
    objectUrlOf(source, entity, url, thumbnailSize).then(
      (src) => {
        made = src;
        // The cleanup ran before the address existed and could not revoke it, so a late result is
        // released here.
        if (current) setShown({ src, failed: false, loading: false });
        else URL.revokeObjectURL(src);
      },
      () => {
        if (!current) return;
        setShown({ failed: true, loading: false });
        if (source === 'remote' && AssetPreviewTypes.resignsOnFailure(mode) && retries.current < 1)
          resign(url);
      },
    );
    return () => {
      current = false;
      // Library media may come with an address that is not a blob; only blob addresses hold memory
      // to give back.
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
    // Loaded again for another record, address or size only.
  }, [entityKey, url, source, thumbnailSize?.width, thumbnailSize?.height]); // eslint-disable-line react-hooks/exhaustive-deps

  if (shown.loading && !cached) {
    return (
      <div className={styles.imagePage} onClick={onTap}>
        <span className={styles.spinner} role="progressbar" />
      </div>
    );
  }
  // The tag uses `entity.relativePath` and not the `url` state, so re-signing does not change it.
  // Album and moment photos use the title, or the id when there is none.
  const heroTag =
    source === 'captured'
      ? (entity.relativePath ?? '')
      : source === 'library'
        ? entity.id
        : mode === AssetPreviewType.album || mode === AssetPreviewType.moment
          ? (entity.title ?? entity.id)
          : (entity.relativePath ?? '');
  return (
    <div className={styles.imagePage} data-image-url={source === 'remote' ? url : undefined}>
      <ZoomableImage
        src={shown.src}
        failed={shown.failed}
        heroTag={heroTag}
        onTap={onTap}
        onZoomChange={onZoomChange}
      />
    </div>
  );
}
