/**
 * The photo for a new face template: the album permission, the avatar album (one photo), the
 * photo's file and its square crop.
 */
import { Navigation } from '../../core/navigation';
import { PermissionHelper } from '../../core/permissions/permissionHelper';
import { ImageHelper } from '../../common_ui/image';
import { AssetEntity } from '../../state/media/assetEntity';
import { photoPermissions } from '../../account';

const ALBUM_EXPLANATION = '当前功能需要获取访问本地相册的权限，用于选择图片上传人脸模板';

/** What the pick came to: a cropped photo, nothing (the teacher stopped), or an empty album answer. */
export type FacePhotoPick = { kind: 'photo'; path: string } | { kind: 'none' } | { kind: 'empty' };

/** Photos the face matching takes, by the file's own extension. */
export const isFacePhotoPath = (path: string): boolean => /\.(jpe?g|png)$/i.test(path);

async function cropFromAlbum(): Promise<FacePhotoPick> {
  const result = await Navigation.pushNamed('localAlbumAvatar');
  if (!Array.isArray(result)) return { kind: 'none' };
  const first: unknown = result[0];
  if (!(first instanceof AssetEntity)) return { kind: 'empty' };
  const file = await first.loadFile();
  if (file === undefined) return { kind: 'none' };
  const cropped = await ImageHelper.cropSquare({ path: file });
  return cropped ? { kind: 'photo', path: cropped.path } : { kind: 'none' };
}

/**
 * Asks for the album permission (with its explanation) and, once granted, runs the pick; a
 * refused permission comes to nothing. `isShown` stops the dialogs once the page closed.
 */
export async function pickFacePhoto(isShown: () => boolean): Promise<FacePhotoPick> {
  let picking: Promise<FacePhotoPick> | undefined;
  await PermissionHelper.ensure(isShown, await photoPermissions(), ALBUM_EXPLANATION, () => {
    picking = cropFromAlbum();
  });
  return picking ?? { kind: 'none' };
}
