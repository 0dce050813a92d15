/** Which way a trend's media carousel lies: by the majority of its media sizes. */
import { DecodeError } from '../../gateway';
import { MediaSize, type MediaOrientation, type TrendMedia } from '../../gateway/records/trends';

function sideOf(size: MediaSize, side: 'width' | 'height'): number {
  const value = side === 'width' ? MediaSize.widthOf(size) : MediaSize.heightOf(size);
  if (!Number.isFinite(value)) throw new DecodeError(`media ${side} "${String(size[side])}" is not a number`);
  return value;
}

/**
 * More wide sizes than others: horizontal; a tie (with at least one size) goes the first size's
 * way; square counts as narrow; media without a size are skipped. A side that is not a number
 * fails, as an undecodable answer would.
 */
export function bannerDirectionOf(media: readonly TrendMedia[]): MediaOrientation {
  const wide = media
    .flatMap((m) => (m.extData ? [m.extData] : []))
    .map((size) => sideOf(size, 'width') > sideOf(size, 'height'));
  const wideCount = wide.filter(Boolean).length;
  const narrowCount = wide.length - wideCount;
  if (wideCount > narrowCount) return 'horizontal';
  if (wideCount === narrowCount && wide.length > 0) return wide[0] ? 'horizontal' : 'vertical';
  return 'vertical';
}

/** Carousel heights by orientation. */
export const LIST_BANNER_HEIGHT: Record<MediaOrientation, number> = { horizontal: 233, vertical: 446 };
export const DETAIL_BANNER_HEIGHT: Record<MediaOrientation, number> = { horizontal: 353, vertical: 501 };

/** What a video plays: its high-definition address, or its plain one when that is empty. */
export const playUrlOf = (media: TrendMedia): string => media.hdUrl || media.url;
