/*
 * Keeps saved page state in a map that a test can inspect.
 */
import type { RestorableValues, RestorationPlatform } from './definitions';

export class FakeRestoration implements RestorationPlatform {
  readonly buckets = new Map<string, RestorableValues>();

  read(bucket: string): RestorableValues | undefined {
    const values = this.buckets.get(bucket);
    // A copy, so changing the result leaves the bucket as written; an unknown bucket gives
    // undefined.
    return values && { ...values };
  }

  write(bucket: string, values: RestorableValues): void {
    this.buckets.set(bucket, { ...values });
  }

  remove(bucket: string): void {
    this.buckets.delete(bucket);
  }
}
