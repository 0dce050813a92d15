/**
 * The system's saving and restoring of page state: a page's restorable values outlive a reload
 * of the app (the system ending and bringing it back) but not the end of the session.
 */
export type RestorableValues = Record<string, number | string | boolean>;

export interface RestorationPlatform {
  /** The values saved under `bucket`, none when nothing was saved. */
  read(bucket: string): RestorableValues | undefined;
  write(bucket: string, values: RestorableValues): void;
  /** Drops the bucket of a page that closed for good. */
  remove(bucket: string): void;
}
