/**
 * The phone album: the picker of three columns once access is granted, else the way to the
 * settings; picks go where the album's source says. The page of "/trendLocalAlbum" and the
 * first tab of the album tabs.
 */
import { useEffect, useState } from 'react';
import { photoPermissions, useMounted } from '../../account';
import { AppBarFactory } from '../../common_ui/appbar';
import { EventBus } from '../../core/events/eventBus';
import { Navigation } from '../../core/navigation';
import { useObservable } from '../../core/observable/useObservable';
import { PermissionHelper } from '../../core/permissions/permissionHelper';
import { lifecyclePlatform } from '../../platform/lifecycle';
import { permissionsPlatform } from '../../platform/permissions';
import { useTrendMediaSelection } from '../../state/appStates';
import type { TrendAlbumSource } from '../../state/trendMediaSelectionState';
import { CloudUploadQueuedEvent } from '../../upload';
import { AssetPicker } from '../picker/AssetPicker';
import { MediaLibrary } from '../picker/mediaLibrary';
import { AlbumConfirmBar } from './AlbumConfirmBar';
import { hasConfirmBar } from './albumRules';
import { LocalAlbumState } from './localAlbumState';
import styles from './albums.module.css';

/**
 * Apart from source, which the markup also reads, these props count only as they were on the first
 * render, because the album state is built from them once.
 */
export interface LocalAlbumViewProps {
  source: TrendAlbumSource;
  maxAssets: number;
  /** The album tabs route hears whether the album has picks. */
  onSelectionChanged?: (hasPicks: boolean) => void;
}

/** The app's page of the system settings; the browser has only the media library's own. */
async function openSettings(): Promise<void> {
  // A false answer from openAppSettings means no page was opened, and then the media library's own
  // settings are the way out.
  if (!(await permissionsPlatform.get().openAppSettings())) await MediaLibrary.openSettings();
}

export function LocalAlbumView({ source, maxAssets, onSelectionChanged }: LocalAlbumViewProps) {
  const selection = useTrendMediaSelection();
  const isShown = useMounted();
  // The initializer runs on the first render, so one album, with its picker and picks, lives
  // through all re-renders. A new onSelectionChanged from the parent does not reach it.
  const [album] = useState(
    () =>
      new LocalAlbumState(
        { source, maxAssets, onChanged: onSelectionChanged },
        {
          permissions: photoPermissions,
          // The state passes what to do on a grant as a callback, so a refusal simply leaves the
          // album without a builder and the prompt stays.
          ensure: (permissions, explanation, granted) =>
            PermissionHelper.ensure(isShown, permissions, explanation, granted),
          // The platform is looked up at each call, not kept from the first render.
          status: (permission) => permissionsPlatform.get().status(permission),
          libraryAccess: () => MediaLibrary.requestPermission(),
          selection,
        },
      ),
  );
  useObservable(album);
  // This needs its own subscription: the album changes the confirm bar through this value without
  // notifying its own observers.
  const confirmShown = useObservable(album.confirmBarShown).value;

  // The listeners are set before the request starts. A resume that comes before the permission
  // list has loaded finds an empty list and does nothing.
  useEffect(() => {
    const stopLifecycle = lifecyclePlatform.get().onChange((state) => {
      if (state === 'resumed') void album.onResumed();
    });
    // This also matters before there is a picker: the hub's local picks are emptied either way.
    const stopUploads = EventBus.on(CloudUploadQueuedEvent, () => album.onCloudUploadQueued());
    void album.requestPermission();
    // The cleanup ends with close, which marks the album closed, so an answer still on its way
    // makes no picker.
    return () => {
      stopLifecycle();
      stopUploads();
      album.close();
    };
  }, [album]);

  // The builder doubles as the sign of access: undefined shows the prompt, and its one assignment,
  // followed by a notify, swaps in the picker.
  const builder = album.builder;
  return (
    <div className={styles.page} data-testid="local-album">
      {!builder &&
        hasConfirmBar(source) &&
        AppBarFactory.custom({ backgroundColor: '#000000', leading: 'whiteClose', darkStatusIcons: false })}
      <div className={styles.body}>
        {builder ? (
          <AssetPicker builder={builder} />
        ) : (
          <div className={styles.noPermission}>
            <span>您还没有开启存储权限，开启后即可查看相册照片</span>
            <button type="button" className={styles.openSettings} onClick={() => void openSettings()}>
              去开启权限
            </button>
          </div>
        )}
      </div>
      {hasConfirmBar(source) && confirmShown && <AlbumConfirmBar onConfirm={() => Navigation.pop(true)} />}
    </div>
  );
}
