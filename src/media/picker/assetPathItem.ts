/** One album as the picker lists it: the album, its count once known, its cover once drawn. */
import type { AssetPathEntity } from '../../upload';

export class AssetPathItem {
  constructor(
    readonly path: AssetPathEntity,
    readonly assetCount?: number,
    readonly thumbnailData?: Uint8Array,
  ) {}

  withCount(count: number): AssetPathItem {
    return new AssetPathItem(this.path, count, this.thumbnailData);
  }

  withThumbnail(bytes: Uint8Array): AssetPathItem {
    return new AssetPathItem(this.path, this.assetCount, bytes);
  }

  /** Same album, same count, and the very same cover bytes (or both without). */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof AssetPathItem &&
      other.path.equals(this.path) &&
      other.assetCount === this.assetCount &&
      other.thumbnailData === this.thumbnailData
    );
  }

  toString(): string {
    const bytes = this.thumbnailData ? 'Uint8Array' : 'null';
    return `AssetPathItem(path: ${String(this.path)}, assetCount: ${this.assetCount ?? 'null'}, thumbnailData: ${bytes})`;
  }
}

/** The albums' order: the album of all items, "Camera", then the screenshots; the rest as they came. */
export function sortPaths(items: AssetPathItem[]): void {
  if (items.some((i) => i.path.lastModified !== undefined)) {
    items.sort((a, b) => {
      const x = a.path.lastModified?.getTime();
      const y = b.path.lastModified?.getTime();
      return x === undefined || y === undefined ? 0 : y - x;
    });
  }
  const rank = (item: AssetPathItem) => {
    if (item.path.isAll) return 0;
    if (item.path.name === 'Camera') return 1;
    if (item.path.name === 'Screenshots' || item.path.name === 'Screenshot') return 2;
    return 3;
  };
  // Array sort is stable: equal ranks keep the order the first pass gave them.
  items.sort((a, b) => rank(a) - rank(b));
}
