/** The back controls an app bar can show, and the factory that builds them. */
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactElement } from 'react';
import blackArrow from '../../assets/appbar/icon_back_arrow_black.svg';
import greyArrow from '../../assets/appbar/left_arrow.svg';
import whiteArrow from '../../assets/appbar/left_arrow_white.svg';
import styles from './appBar.module.css';

/**
 * The type and the constant below share a name, so one import serves both as a type and as a set
 * of values.
 */
export type LeadingWidgetType =
  'empty' | 'greyArrow' | 'whiteArrow' | 'blackArrow' | 'greyClose' | 'whiteClose';
/**
 * The satisfies clause makes a kind added to the union but not listed here a compile error.
 */
export const LeadingWidgetType = {
  empty: 'empty',
  greyArrow: 'greyArrow',
  whiteArrow: 'whiteArrow',
  blackArrow: 'blackArrow',
  greyClose: 'greyClose',
  whiteClose: 'whiteClose',
} as const satisfies Record<LeadingWidgetType, LeadingWidgetType>;

/**
 * A kind found here is drawn as an image; one that is not falls through to the close icon. A new
 * arrow therefore needs an entry here, or it shows as a cross.
 */
const arrows: Partial<Record<LeadingWidgetType, string>> = { greyArrow, whiteArrow, blackArrow };
const closeColours: Partial<Record<LeadingWidgetType, string>> = {
  greyClose: '#999999',
  whiteClose: '#FFFFFF',
};

export const BackButtonFactory = {
  /** Nothing for `empty`; otherwise a button that calls `onTap`. */
  leading(type: LeadingWidgetType, onTap: () => void): ReactElement | null {
    if (type === 'empty') return null;
    // Undefined for greyClose and whiteClose, which selects the close icon tinted from
    // closeColours.
    const arrow = arrows[type];
    return (
      <button type="button" className={styles.back} aria-label="返回" data-leading={type} onClick={onTap}>
        {arrow ? (
          <img src={arrow} alt="" width={24} height={24} />
        ) : (
          <CloseOutline style={{ color: closeColours[type], fontSize: 24 }} />
        )}
      </button>
    );
  },
};
