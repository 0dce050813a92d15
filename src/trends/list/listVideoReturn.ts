/**
 * After the list comes back from a trend's detail only that trend's video may resume: the first
 * other video that becomes fully visible is refused once.
 */
import { LogUtil } from '../../core/log/logUtil';

export const ListVideoReturn = {
  /** The list position of the trend whose detail the list opened last. */
  lastDetailIndex: -1,
  /** False while that detail is open, true once it has returned. */
  detailReturned: false,

  detailOpened(index: number): void {
    this.lastDetailIndex = index;
    this.detailReturned = false;
  },

  detailClosed(): void {
    this.detailReturned = true;
  },
};

/**
 * The visibility rule of a list video: fully visible (to within a point) reports true, subject to
 * the return rule; anything less reports false. `slotRatio` is the slot's height over the item's.
 */
export function fullyVisible(index: number, visibleFraction: number, slotRatio = 1): boolean {
  const p = visibleFraction * 100;
  const q = slotRatio * 100;
  LogUtil.log(`****index:${index}:  ${p}  ${q}`);
  if (Math.abs(q - p) > 1) return false;
  LogUtil.log(`####################index:${index}:  ${p}  ${q}`);
  if (!ListVideoReturn.detailReturned || index === ListVideoReturn.lastDetailIndex) return true;
  LogUtil.log('####################:出现了捣乱的不给播放');
  ListVideoReturn.detailReturned = false;
  return false;
}
