import { HttpStatusError, type ShareAnchor, type SharePlatform } from './definitions';

/** Downloads answered from a table of statuses; shares recorded. */
export class FakeShare implements SharePlatform {
  readonly fetched: string[] = [];
  readonly shared: { bytes: Uint8Array; mimeType: string; anchor: ShareAnchor }[] = [];
  /** HTTP status per address; absent addresses answer 200 with their own text as body. */
  statuses = new Map<string, number>();
  /** Set to make the next download fail without an HTTP answer. */
  brokenConnection = false;

  fetchBytes(url: string): Promise<Uint8Array> {
    this.fetched.push(url);
    if (this.brokenConnection) return Promise.reject(new TypeError('Failed to fetch'));
    const status = this.statuses.get(url) ?? 200;
    if (status < 200 || status > 299) return Promise.reject(new HttpStatusError(status));
    return Promise.resolve(new TextEncoder().encode(url));
  }

  shareFile(bytes: Uint8Array, mimeType: string, anchor: ShareAnchor): Promise<void> {
    this.shared.push({ bytes, mimeType, anchor });
    return Promise.resolve();
  }
}
