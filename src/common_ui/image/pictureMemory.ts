/**
 * Pictures already read from the file cache, kept as object addresses in memory. A picture
 * shown again (a row scrolled back into a list) draws at once from the address it had: no
 * placeholder, no fade, no read of the file cache, and the browser finds the decoded image it
 * already holds under that address instead of decoding the file again.
 */

/**
 * Pictures nobody shows are kept up to this many bytes of files (a few hundred list photos), the
 * least recently used going first; pictures on show are always kept.
 */
const KEPT_UNUSED_BYTES = 64 * 1024 * 1024;

interface Entry {
  address: string;
  users: number;
  bytes: number;
}

export class PictureMemory {
  /** In use-order, oldest first: a Map iterates in insertion order. */
  private readonly entries = new Map<string, Entry>();
  /** Addresses let go of while views still show them, with the number of those views. */
  private readonly forgotten = new Map<string, number>();
  /** What the entries nobody shows weigh; kept as views come and go, so eviction need not add it up. */
  private unusedBytes = 0;

  constructor(private readonly keptUnusedBytes = KEPT_UNUSED_BYTES) {}

  /** The address held for `key`, if any; marks it as just used. Safe to call while rendering. */
  peek(key: string): string | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.address;
  }

  /** Takes the held address of `key` for a view that shows it; `release` gives it back. */
  acquire(key: string): string | undefined {
    const address = this.peek(key);
    if (address === undefined) return undefined;
    const entry = this.entries.get(key)!;
    if (entry.users++ === 0) this.unusedBytes -= entry.bytes;
    return address;
  }

  /** Holds `blob` under `key` (or keeps the address already held) and acquires it. */
  put(key: string, blob: Blob): string {
    const held = this.acquire(key);
    if (held !== undefined) return held;
    const address = URL.createObjectURL(blob);
    this.entries.set(key, { address, users: 1, bytes: blob.size });
    return address;
  }

  /** Gives back an address `acquire` or `put` handed out. */
  release(key: string, address: string): void {
    const entry = this.entries.get(key);
    if (entry?.address === address) {
      if (entry.users > 0 && --entry.users === 0) this.unusedBytes += entry.bytes;
      this.evict();
      return;
    }
    const users = (this.forgotten.get(address) ?? 0) - 1;
    if (users > 0) {
      this.forgotten.set(address, users);
    } else if (this.forgotten.delete(address)) {
      URL.revokeObjectURL(address);
    }
  }

  /**
   * Lets go of `key`, as when its address failed to draw: the next view reads the file cache.
   * Views that still show the address keep it until they give it back.
   */
  forget(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    if (entry.users > 0) {
      this.forgotten.set(entry.address, entry.users);
      return;
    }
    this.unusedBytes -= entry.bytes;
    URL.revokeObjectURL(entry.address);
  }

  /** Lets go of every picture, as when the cache was cleared. */
  clear(): void {
    for (const key of [...this.entries.keys()]) this.forget(key);
  }

  /** Revokes the least recently used pictures nobody shows beyond the bytes kept. */
  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.unusedBytes <= this.keptUnusedBytes) return;
      if (entry.users === 0) this.forget(key);
    }
  }

  static readonly instance = new PictureMemory();
}
