/**
 * The initials form of a name: each Chinese character becomes the first letter of its pinyin, every
 * other character stays. The pinyin dictionary is large, so it loads with the first roster request
 * instead of at start-up; `load()` must have settled before a roster is decoded.
 */
import type { pinyin as pinyinOf } from 'pinyin-pro';

let pinyin: typeof pinyinOf | undefined;
let loading: Promise<void> | undefined;

export const PinyinInitials = {
  /** Loads the dictionary once; a failed load is tried again on the next call. */
  load(): Promise<void> {
    loading ??= import('pinyin-pro').then(
      (module) => {
        pinyin = module.pinyin;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  },

  /** The first character of the name's initials form, "" for an empty name. */
  firstOf(name: string): string {
    if (name === '') return '';
    // A roster decoded before the load would be grouped wrongly without a sign.
    if (!pinyin) throw new Error('the pinyin dictionary is not loaded yet');
    const first =
      pinyin(name, { pattern: 'first', toneType: 'none', type: 'array', surname: 'head' })[0] ?? '';
    return [...first][0] ?? '';
  },
};
