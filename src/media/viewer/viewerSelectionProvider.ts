/** The selection while the viewer is open; callers read it after the viewer closed. */
import { Observable } from '../../core/observable/observable';
import type { AssetEntity } from '../../upload';

export class ViewerSelectionProvider extends Observable {
  private list: AssetEntity[];

  constructor(
    readonly maxAssets: number,
    selected: readonly AssetEntity[] = [],
  ) {
    super();
    this.list = [...selected];
  }

  get selectedAssets(): readonly AssetEntity[] {
    return this.list;
  }

  numberOf(asset: AssetEntity): number {
    return this.list.findIndex((a) => a.equals(asset)) + 1;
  }

  selectAsset(asset: AssetEntity): void {
    if (this.list.length >= this.maxAssets || this.numberOf(asset) > 0) return;
    this.list = [...this.list, asset];
    this.notify();
  }

  unselectAsset(asset: AssetEntity): void {
    const at = this.list.findIndex((a) => a.equals(asset));
    if (at < 0) return;
    this.list = this.list.filter((_, i) => i !== at);
    this.notify();
  }

  /** Empties the list in place without telling (the next change tells). */
  clearQuietly(): void {
    this.list = [];
  }
}
