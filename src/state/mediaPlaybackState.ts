/**
 * Shared by the video players: the mute setting and, per stored media address, the signed address
 * last handed out for it. Readers and writers use the fields directly; nothing notifies.
 */
import { Observable } from '../core/observable/observable';

export class MediaPlaybackState extends Observable {
  /** Videos start muted. */
  muted = true;
  /** Key: an address cut at its first "?"; value: the full signed address last seen for it. */
  readonly signedUrls = new Map<string, string>();

  static create(): MediaPlaybackState {
    return new MediaPlaybackState();
  }

  /** The part of an address before its first "?" (the whole address without one). */
  static keyOf(url: string): string {
    const q = url.indexOf('?');
    return q < 0 ? url : url.slice(0, q);
  }

  /** Remembers `signedUrl` as the latest signed address of its medium. */
  rememberSignedUrl(signedUrl: string): void {
    this.signedUrls.set(MediaPlaybackState.keyOf(signedUrl), signedUrl);
  }
}
