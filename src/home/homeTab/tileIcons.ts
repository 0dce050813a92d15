/** The pictures of the home tiles (their SVG markup), by the asset name the home menu gives each entry. */
import classBook from '../../assets/home/icon_class_home.svg?raw';
import mc from '../../assets/home/type_class_mc.svg?raw';
import operations from '../../assets/home/type_class_operations.svg?raw';
import attendance from '../../assets/home/type_class_sign.svg?raw';
import cloudAlbum from '../../assets/home/type_cloud_album.svg?raw';
import fallback from '../../assets/home/type_default_module.svg?raw';
import moments from '../../assets/home/type_moment_photo.svg?raw';
import security from '../../assets/home/type_security_check.svg?raw';

const ICONS: Record<string, string> = {
  'assets/type_security_check.png': security,
  'assets/type_class_sign.png': attendance,
  'assets/type_moment_photo.png': moments,
  'assets/icon_class_home.png': classBook,
  'assets/type_class_mc.png': mc,
  'assets/type_class_operations.png': operations,
  'assets/type_cloud_album.png': cloudAlbum,
};

/** A name the app has no picture for (a menu saved by another version) gets a neutral one. */
export function tileIcon(imageName: string): string {
  return ICONS[imageName] ?? fallback;
}
