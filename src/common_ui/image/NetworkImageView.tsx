import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { FileCache } from '../../core/fileCache/fileCache';
import { LogUtil } from '../../core/log/logUtil';
import { ApiService } from '../../gateway';
import { imageCacheKey } from './cacheKey';
import { ImageAssets } from './imageAssets';
import styles from './networkImageView.module.css';

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

export interface NetworkImageViewProps {
  /** The picture's address; may be "". */
  url: string;
  /** Shown while loading and while re-authorising; the default picture when absent. */
  placeholder?: string;
  /** Cover when absent. */
  fit?: ImageFit;
  /** Told each re-authorised address. */
  callback?: (url: string) => void;
  className?: string;
  style?: CSSProperties;
}

/** A view asks for a fresh signature at most this many times in its life. */
const MAX_REAUTHORISATIONS = 3;

type Load =
  | { url: string; state: 'loading' }
  | { url: string; state: 'loaded'; src: string }
  | { url: string; state: 'failed' };

/**
 * A stored picture through the file cache, with a placeholder while it loads. When loading fails
 * (its signed address expired) the view asks "/cdnauth/" for a fresh address, at most three
 * times in its life, and then shows the error picture.
 */
export function NetworkImageView({
  url,
  placeholder,
  fit = 'cover',
  callback,
  className,
  style,
}: NetworkImageViewProps) {
  const [currentUrl, setCurrentUrl] = useState(url);
  const [givenUrl, setGivenUrl] = useState(url);
  if (url !== givenUrl) {
    setGivenUrl(url);
    setCurrentUrl(url);
  }
  const [load, setLoad] = useState<Load | undefined>(undefined);
  const [shown, setShown] = useState(false);
  const retryCount = useRef(0);
  const reauthorising = useRef(false);
  const cancel = useRef<AbortController | undefined>(undefined);
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
  });

  useEffect(() => {
    const controller = new AbortController();
    cancel.current = controller;
    return () => controller.abort();
  }, []);

  useEffect(() => {
    if (currentUrl === '') return;
    let live = true;
    let src: string | undefined;
    setLoad({ url: currentUrl, state: 'loading' });
    setShown(false);
    FileCache.instance.getSingleFile(currentUrl, imageCacheKey(currentUrl)).then(
      (file) => {
        src = URL.createObjectURL(file.blob);
        if (live) setLoad({ url: currentUrl, state: 'loaded', src });
        else URL.revokeObjectURL(src);
      },
      () => live && setLoad({ url: currentUrl, state: 'failed' }),
    );
    return () => {
      live = false;
      if (src) URL.revokeObjectURL(src);
    };
  }, [currentUrl]);

  const failed = load?.url === currentUrl && load.state === 'failed';
  const gaveUp = failed && retryCount.current >= MAX_REAUTHORISATIONS;

  // Like the error view it stands for, a failed picture asks again each time the view is built,
  // until its three re-authorisations are spent.
  useEffect(() => {
    if (!failed || gaveUp || reauthorising.current || currentUrl === '') return;
    retryCount.current++;
    reauthorising.current = true;
    const signal = cancel.current?.signal;
    ApiService.fetchCdnAuthUrl(encodeURI(currentUrl), signal)
      .then(
        (answer) => {
          const fresh = answer.data?.url ?? '';
          if (fresh === '' || signal?.aborted) return;
          setCurrentUrl(fresh);
          callbackRef.current?.(fresh);
        },
        (e: unknown) => LogUtil.log(`picture re-authorisation failed: ${String(e)}`),
      )
      .finally(() => {
        reauthorising.current = false;
      });
  });

  const placeholderSrc = placeholder ?? ImageAssets.defaultPicture;
  const loaded = load?.url === currentUrl && load.state === 'loaded' ? load.src : undefined;
  const fitStyle = { objectFit: fit };
  return (
    <div
      className={className ? `${styles.view} ${className}` : styles.view}
      style={style}
      data-testid="network-image"
    >
      {gaveUp ? (
        <img
          className={styles.fill}
          style={fitStyle}
          src={ImageAssets.pictureError}
          alt=""
          data-state="error"
        />
      ) : (
        <>
          <img
            className={`${styles.fill} ${styles.fade} ${shown ? styles.hidden : ''}`}
            style={fitStyle}
            src={placeholderSrc}
            alt=""
            data-state="placeholder"
          />
          {loaded && (
            <img
              className={`${styles.fill} ${styles.fade} ${shown ? '' : styles.hidden}`}
              style={fitStyle}
              src={loaded}
              alt=""
              data-state="picture"
              onLoad={() => setShown(true)}
              onError={() => setLoad({ url: currentUrl, state: 'failed' })}
            />
          )}
        </>
      )}
    </div>
  );
}
