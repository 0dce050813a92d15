/**
 * The phone album page's state: the runtime permission by system level, the media library's own
 * access, the picker made once access is there (also when the teacher grants it in the settings
 * and comes back), and where each change of the picks goes.
 */
import { Observable } from '../../core/observable/observable';
import type { MediaPermissionState } from '../../platform/mediaLibrary';
import type { Permission, PermissionStatus } from '../../platform/permissions';
import { TrendAlbumSource, type TrendMediaSelectionState } from '../../state/trendMediaSelectionState';
import type { AssetEntity } from '../../upload';
import { AssetPickerBuilder } from '../picker/assetPickerBuilder';
import { AssetPickerProvider } from '../picker/assetPickerProvider';
import { isAccessGranted, RequestType } from '../picker/mediaLibrary';
import { PICKER_ACCENT } from '../picker/pickerPreview';
import { pickerTheme } from '../picker/pickerTheme';
import { ObservableValue } from '../observableValue';
import { routeGridPicks, routeViewerPicks, type ConfirmBarChange } from './albumRules';

export const LOCAL_ALBUM_EXPLANATION =
  '当前功能需要获取访问本地相册的权限，用于选择图片上传云相册发布动态功能';

export interface LocalAlbumPorts {
  /** The runtime permissions of the photo library on this system level. */
  permissions(): Promise<Permission[]>;
  /** Explains, asks, and runs `granted` once all are granted. */
  ensure(permissions: readonly Permission[], explanation: string, granted: () => void): Promise<void>;
  /** A permission's status, without asking. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** The media library's own access (asked of the teacher only while undecided). */
  libraryAccess(): Promise<MediaPermissionState>;
  selection: TrendMediaSelectionState;
}

export interface LocalAlbumOptions {
  source: TrendAlbumSource;
  maxAssets: number;
  /** The album tabs route hears whether the album has picks. */
  onChanged?: (hasPicks: boolean) => void;
}

export class LocalAlbumState extends Observable {
  /** The picker, once access is there; made once. */
  builder: AssetPickerBuilder | undefined;
  readonly confirmBarShown = new ObservableValue(false);
  private permissions: readonly Permission[] = [];
  private granting: Promise<void> | undefined;
  private closed = false;

  constructor(
    private readonly options: LocalAlbumOptions,
    private readonly ports: LocalAlbumPorts,
  ) {
    super();
  }

  get authorized(): boolean {
    return this.builder !== undefined;
  }

  async requestPermission(): Promise<void> {
    this.permissions = await this.ports.permissions();
    if (this.closed) return;
    await this.ports.ensure(this.permissions, LOCAL_ALBUM_EXPLANATION, () => void this.grant());
  }

  /** Back in the foreground without access: one granted permission is enough. */
  async onResumed(): Promise<void> {
    if (this.authorized || this.granting || this.closed) return;
    for (const permission of this.permissions) {
      if ((await this.ports.status(permission)) === 'granted') {
        await this.grant();
        return;
      }
    }
  }

  /**
   * Opens the picker once the library answers with access. A resume while the library's own
   * question shows (it is a system screen too) waits for the answer instead of asking again.
   */
  private grant(): Promise<void> {
    this.granting ??= (async () => {
      try {
        const access = await this.ports.libraryAccess();
        if (this.closed || this.authorized || !isAccessGranted(access)) return;
        this.builder = this.makeBuilder(access);
        this.notify();
      } finally {
        this.granting = undefined;
      }
    })();
    return this.granting;
  }

  private makeBuilder(access: MediaPermissionState): AssetPickerBuilder {
    const { source, maxAssets } = this.options;
    const requestType = source === TrendAlbumSource.moment ? RequestType.image : RequestType.common;
    const provider = AssetPickerProvider.create(maxAssets, requestType, []);
    return new AssetPickerBuilder(access, pickerTheme(PICKER_ACCENT), provider, {
      source,
      gridCount: 3,
      onSelectionChanged: () => this.onSelectionChanged(),
      onPreviewClosed: () => this.onViewerClosed(),
    });
  }

  private get picks(): readonly AssetEntity[] {
    return this.builder?.provider.selectedAssets ?? [];
  }

  onSelectionChanged(): void {
    const { source, onChanged } = this.options;
    this.showConfirmBar(routeGridPicks(this.ports.selection, source, this.picks, onChanged));
  }

  onViewerClosed(): void {
    this.showConfirmBar(routeViewerPicks(this.ports.selection, this.options.source, this.picks));
  }

  /** A cloud upload was queued from the hub: its local picks went with it. */
  onCloudUploadQueued(): void {
    this.builder?.provider.setSelectedAssets([]);
    this.ports.selection.localAssets.length = 0;
    this.notify();
  }

  private showConfirmBar(change: ConfirmBarChange): void {
    if (change !== undefined) this.confirmBarShown.value = change;
  }

  /** The picker disposes its own builder when it leaves. */
  close(): void {
    this.closed = true;
    this.confirmBarShown.dispose();
  }
}
