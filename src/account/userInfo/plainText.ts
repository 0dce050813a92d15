/**
 * Typed text as it may be sent: without control characters (pasted ones included) and without the
 * bidirectional embedding, override and isolate characters that would turn the text around
 * wherever it is shown later.
 */

// Controls (C0, DEL, C1), and U+202A-U+202E, U+2066-U+2069.
const UNSENDABLE = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;
const UNSENDABLE_BUT_LINE_BREAKS = /(?!\n)[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

export const PlainText = {
  /** One line: every control goes, line breaks too. */
  line(text: string): string {
    return text.replace(UNSENDABLE, '');
  },

  /** Several lines: the line breaks stay, every other control goes. */
  lines(text: string): string {
    return text.replace(/\r\n?/g, '\n').replace(UNSENDABLE_BUT_LINE_BREAKS, '');
  },
};
