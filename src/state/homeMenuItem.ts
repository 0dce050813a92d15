/** One module tile of the home menu, built from a "tab/home" resource of the teacher. */
import { AuthResource } from '../gateway/records/session';
import { DecodeError, fields, type JsonObject } from '../gateway/decode';

export interface HomeMenuItem {
  /** The tile's caption; the home tab also picks the page by it. */
  name: string;
  /** Asset path of the tile's icon. */
  imageName: string;
  sort: number;
  arId: number;
  /** The resource's own children (for the security check: its role resources). */
  subRes: AuthResource[];
}

export const HomeMenuItem = {
  fromJson: (obj: JsonObject): HomeMenuItem => {
    const f = fields(obj);
    const subRes = typeof obj.subRes === 'string' ? [] : f.list('subRes', AuthResource.fromJson, []);
    return {
      name: f.text('name'),
      imageName: f.text('imageName'),
      sort: f.int('sort'),
      arId: f.int('arId'),
      subRes,
    };
  },
  toJson: (item: HomeMenuItem): JsonObject => {
    return {
      name: item.name,
      imageName: item.imageName,
      sort: item.sort,
      arId: item.arId,
      subRes: item.subRes.map(AuthResource.toJson),
    };
  },
};

/** The JSON text of an entry: the security-check page's "authorizeRes" route parameter. */
export const HomeMenuCodec = {
  encode: (item: HomeMenuItem): string => {
    return JSON.stringify(HomeMenuItem.toJson(item));
  },
  decode: (text: string): HomeMenuItem => {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new DecodeError('menu entry is not JSON');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      throw new DecodeError('menu entry is not an object');
    return HomeMenuItem.fromJson(value as JsonObject);
  },
};
