/**
 * Counting and cutting text by user-perceived characters (grapheme clusters), so that an emoji
 * or a letter with its accents counts as one and is never cut in half.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export const Graphemes = {
  count(text: string): number {
    let count = 0;
    for (const _ of segmenter.segment(text)) count++;
    return count;
  },

  /** The first `max` characters of the text (the text itself when it is no longer). */
  cut(text: string, max: number): string {
    let count = 0;
    for (const { index } of segmenter.segment(text)) {
      if (count === max) return text.slice(0, index);
      count++;
    }
    return text;
  },
};
