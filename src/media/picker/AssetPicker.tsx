/**
 * The asset picker: the screen of one builder, embedded in a page or opened as a page of its own.
 * While it is shown it re-reads the permission whenever the app comes back to the foreground and
 * hears the media library's change messages.
 */
import { useEffect } from 'react';
import { Navigation } from '../../core/navigation';
import { lifecyclePlatform } from '../../platform/lifecycle';
import type { MediaChangeMessage, MediaPermissionState } from '../../platform/mediaLibrary';
import type { AssetEntity } from '../../upload';
import { useMounted } from '../../account';
import { PageHandles } from '../pageHandles';
import { reportQuietly } from '../quietReport';
import type { AssetPickerBuilder } from './assetPickerBuilder';
import { AssetPickerScreen } from './AssetPickerScreen';
import { MediaLibrary } from './mediaLibrary';
import { openPickerPreview } from './pickerPreview';
import { pickerTheme, type PickerTheme } from './pickerTheme';

export function AssetPicker({ builder }: { builder: AssetPickerBuilder }) {
  const isMounted = useMounted();
  useEffect(() => {
    const stopLifecycle = lifecyclePlatform.get().onChange((state) => {
      if (state !== 'resumed') return;
      MediaLibrary.requestPermission().then(
        (permission) => (builder.permission.value = permission),
        (e: unknown) => reportQuietly('permission re-check', e),
      );
    });
    const onChange = (message: MediaChangeMessage) =>
      void builder.onAssetsChanged(message).catch((e: unknown) => reportQuietly('media change', e));
    void MediaLibrary.registerChangeCallback(onChange);
    return () => {
      stopLifecycle();
      void MediaLibrary.unregisterChangeCallback(onChange);
      builder.dispose();
    };
  }, [builder]);
  return (
    <AssetPickerScreen
      builder={builder}
      isMounted={isMounted}
      onPreview={(index) => void openPickerPreview(builder, index)}
    />
  );
}

export const isPickerBuilder = (value: unknown): value is AssetPickerBuilder =>
  typeof value === 'object' && value !== null && 'provider' in value && 'isSwitchingPath' in value;

/** The picker's entry points. */
export const AssetPickerDelegate = {
  /** The media library's answer to the app's request for access; a refusal is an answer too. */
  permissionCheck(): Promise<MediaPermissionState> {
    return MediaLibrary.requestPermission();
  },

  /** Opens the picker as a page sliding up; the confirmed assets, or none when it was left. */
  async pickAssets(builder: AssetPickerBuilder): Promise<AssetEntity[] | undefined> {
    await AssetPickerDelegate.permissionCheck();
    const handle = PageHandles.hold(builder);
    try {
      const result = await Navigation.pushNamed('assetPicker', { handle });
      return Array.isArray(result) ? (result as AssetEntity[]) : undefined;
    } finally {
      PageHandles.release(handle);
    }
  },

  theme(accent: number, light = false): PickerTheme {
    return pickerTheme(accent, light);
  },
};
