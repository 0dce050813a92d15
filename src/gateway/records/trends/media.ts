/** A trend's photos and videos ("mediaContent") with their sizes and carousel orientation. */
import { DecodeError, fields, isAbsent, type JsonObject } from '../../decode';

export type MediaOrientation = 'vertical' | 'horizontal';

export const MediaOrientation = {
  values: ['vertical', 'horizontal'] as const,
  textOf: (orientation: MediaOrientation): string => {
    return `MediaOrientation.${orientation}`;
  },
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A width or height: a JSON number or decimal text, kept as it came. */
function dimension(obj: JsonObject, key: string): string | number {
  const value = obj[key];
  if (isAbsent(value)) return '0';
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return value;
  throw new DecodeError(`"${key}": expected a number or decimal text`);
}

/** The medium's size ("extData"). */
export interface MediaSize {
  /** Carried, not used. */
  size: string;
  width: string | number;
  height: string | number;
}

export const MediaSize = {
  fromJson: (obj: JsonObject): MediaSize => {
    return {
      size: fields(obj).text('size', '0'),
      width: dimension(obj, 'width'),
      height: dimension(obj, 'height'),
    };
  },
  toJson: (s: MediaSize): JsonObject => {
    return { size: s.size, width: s.width, height: s.height };
  },
  widthOf: (s: MediaSize) => Number(s.width),
  heightOf: (s: MediaSize) => Number(s.height),
};

/** One photo or video of a trend. */
export interface TrendMedia {
  /** "IMAGE" for a photo, "VIDEO" for a video. */
  type: string;
  url: string;
  hdUrl: string;
  /** A video's cover picture. */
  coverImg: string;
  extData: MediaSize | undefined;
  /** Not on the wire: horizontal only when the size is known and wider than high. */
  orientation: MediaOrientation;
}

export const TrendMedia = {
  fromJson: (obj: JsonObject): TrendMedia => {
    const f = fields(obj);
    const extData = f.optObject('extData', MediaSize.fromJson);
    const wide = extData !== undefined && MediaSize.widthOf(extData) > MediaSize.heightOf(extData);
    return {
      type: f.text('type', ''),
      url: f.text('url', ''),
      hdUrl: f.text('hdUrl', ''),
      coverImg: f.text('coverImg', ''),
      extData,
      orientation: wide ? 'horizontal' : 'vertical',
    };
  },
  toJson: (m: TrendMedia): JsonObject => {
    return {
      type: m.type,
      url: m.url,
      hdUrl: m.hdUrl,
      coverImg: m.coverImg,
      extData: m.extData ? MediaSize.toJson(m.extData) : null,
    };
  },
};
