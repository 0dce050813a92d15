/** The developer demo page's album: nine photos or videos in a picker of its own, logged when confirmed. */
import { LogUtil } from '../core/log/logUtil';
import { AssetPickerDelegate } from './picker/AssetPicker';
import { AssetPickerBuilder } from './picker/assetPickerBuilder';
import { AssetPickerProvider } from './picker/assetPickerProvider';
import { RequestType } from './picker/mediaLibrary';

const DEMO_ACCENT = 0xfff2223a;

export async function openDemoAlbum(): Promise<void> {
  const permission = await AssetPickerDelegate.permissionCheck();
  const provider = AssetPickerProvider.create(9, RequestType.common, []);
  const builder = new AssetPickerBuilder(permission, AssetPickerDelegate.theme(DEMO_ACCENT), provider);
  const picked = await AssetPickerDelegate.pickAssets(builder);
  if (picked) LogUtil.log(`object--->${picked.map(String).join(', ')}`);
}
