/** The system share sheet for in-memory files, and the plain download that feeds it. */

export interface ShareAnchor {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A download that the media server answered with an HTTP error status. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

export interface SharePlatform {
  /**
   * The body at `url` as bytes, by a plain GET outside the gateway client (no signing, no
   * envelope). An answer other than 2xx fails with `HttpStatusError`.
   */
  fetchBytes(url: string): Promise<Uint8Array>;
  /** Opens the share sheet for one file and resolves when it has closed. */
  shareFile(bytes: Uint8Array, mimeType: string, anchor: ShareAnchor): Promise<void>;
}
