import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { FileCache } from '../../core/fileCache/fileCache';
import { LogUtil } from '../../core/log/logUtil';
import { ApiService } from '../../gateway';
import { imageCacheKey } from './cacheKey';
import { PictureMemory } from './pictureMemory';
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

/** A view asks for a fresh signature at most this many times for one address it is given. */
const MAX_REAUTHORISATIONS = 3;

const loadedFrom = (url: string, src: string): Load => ({ url, state: 'loaded', src });

type Load =
  | { url: string; state: 'loading' }
  | { url: string; state: 'loaded'; src: string }
  | { url: string; state: 'failed' };

interface Address {
  /** The `url` the parent gave. */
  given: string;
  /** What is loaded: the given address or its latest re-authorised form. */
  current: string;
  /** Counts the addresses given; each has its own re-authorisation budget. */
  budget: number;
}

/**
 * A stored picture through the file cache, with a placeholder while it loads. When loading fails
 * (its signed address expired) the view asks "/cdnauth/" for a fresh address, at most three
 * times for each address it is given, and then shows the error picture.
 */
export function NetworkImageView({
  url,
  placeholder,
  fit = 'cover',
  callback,
  className,
  style,
}: NetworkImageViewProps) {
  const [address, setAddress] = useState<Address>({ given: url, current: url, budget: 0 });
  if (url !== address.given) {
    // A parent handing back the address this view re-authorised shows the same picture: its
    // budget goes on, or a picture that never loads would be re-authorised without end.
    setAddress(
      url === address.current
        ? { ...address, given: url }
        : { given: url, current: url, budget: address.budget + 1 },
    );
  }
  const currentUrl = address.current;
  // A picture shown before draws at once from memory, without the placeholder's fade.
  const [load, setLoad] = useState<Load | undefined>(() => {
    const src = url === '' ? undefined : PictureMemory.instance.peek(imageCacheKey(url));
    return src === undefined ? undefined : loadedFrom(url, src);
  });
  const [shown, setShown] = useState(load !== undefined);
  /** The placeholder has faded out under the picture (or was never needed): it leaves the page. */
  const [faded, setFaded] = useState(load !== undefined);
  const spent = useRef({ budget: 0, count: 0 });
  /** The budget whose re-authorisation is running. */
  const asking = useRef<number | undefined>(undefined);
  const latestBudget = useRef(address.budget);
  const cancel = useRef<AbortController | undefined>(undefined);
  const callbackRef = useRef(callback);
  useEffect(() => {
    callbackRef.current = callback;
    latestBudget.current = address.budget;
  });

  useEffect(() => {
    const controller = new AbortController();
    cancel.current = controller;
    return () => controller.abort();
  }, []);

  useEffect(() => {
    if (currentUrl === '') return;
    const memory = PictureMemory.instance;
    const key = imageCacheKey(currentUrl);
    let live = true;
    let held = memory.acquire(key);
    if (held !== undefined) {
      const src = held;
      setLoad((l) =>
        l?.url === currentUrl && l.state === 'loaded' && l.src === src ? l : loadedFrom(currentUrl, src),
      );
    } else {
      setLoad({ url: currentUrl, state: 'loading' });
      setShown(false);
      setFaded(false);
      FileCache.instance.getSingleFile(currentUrl, key).then(
        (file) => {
          if (!live) return;
          held = memory.put(key, file.blob);
          setLoad(loadedFrom(currentUrl, held));
        },
        () => live && setLoad({ url: currentUrl, state: 'failed' }),
      );
    }
    return () => {
      live = false;
      if (held !== undefined) memory.release(key, held);
    };
  }, [currentUrl]);

  const failed = load?.url === currentUrl && load.state === 'failed';
  const spentOnAddress = spent.current.budget === address.budget ? spent.current.count : 0;
  const gaveUp = failed && spentOnAddress >= MAX_REAUTHORISATIONS;

  // Like the error view it stands for, a failed picture asks again each time the view is built,
  // until the three re-authorisations of its address are spent.
  useEffect(() => {
    const budget = address.budget;
    if (!failed || gaveUp || asking.current === budget || currentUrl === '') return;
    spent.current = { budget, count: spentOnAddress + 1 };
    asking.current = budget;
    const signal = cancel.current?.signal;
    ApiService.fetchCdnAuthUrl(encodeURI(currentUrl), signal)
      .then(
        (answer) => {
          const fresh = answer.data?.url ?? '';
          // An answer for an address the view was given before is of no use now.
          if (fresh === '' || signal?.aborted || latestBudget.current !== budget) return;
          setAddress((a) => (a.budget === budget ? { ...a, current: fresh } : a));
          callbackRef.current?.(fresh);
        },
        (e: unknown) => LogUtil.log(`picture re-authorisation failed: ${String(e)}`),
      )
      .finally(() => {
        if (asking.current === budget) asking.current = undefined;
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
          {!faded && (
            <img
              className={`${styles.fill} ${styles.fade} ${shown ? styles.hidden : ''}`}
              style={fitStyle}
              src={placeholderSrc}
              alt=""
              data-state="placeholder"
            />
          )}
          {loaded && (
            <img
              className={`${styles.fill} ${styles.fade} ${shown ? '' : styles.hidden}`}
              style={fitStyle}
              src={loaded}
              alt=""
              data-state="picture"
              onLoad={() => setShown(true)}
              onTransitionEnd={() => setFaded(shown)}
              onError={() => {
                // The held address is of no use any more: the next load reads the file cache.
                PictureMemory.instance.forget(imageCacheKey(currentUrl));
                setLoad((l) =>
                  l?.state === 'loaded' && l.src === loaded ? { url: currentUrl, state: 'failed' } : l,
                );
              }}
            />
          )}
        </>
      )}
    </div>
  );
}
