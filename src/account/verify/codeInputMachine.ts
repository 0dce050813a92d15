/**
 * The six-box code input as a state machine, so its rules can be tested without a DOM.
 * A box text is "" (never reached), " " (reached but empty) or the digits it holds.
 */
export const CODE_BOXES = 6;
const LAST = CODE_BOXES - 1;

export interface CodeInputState {
  readonly texts: readonly string[];
  /** The box that should hold the keyboard focus; none when the focus is removed. */
  readonly focus: number | null;
}

export interface CodeInputStep {
  readonly state: CodeInputState;
  /** The change was accepted: the owner hears of the new texts. */
  readonly accepted: boolean;
}

export function initialCodeInput(): CodeInputState {
  return { texts: Array<string>(CODE_BOXES).fill(''), focus: 0 };
}

const DIGITS = /^\d*$/;

/** Box `index`'s field now shows `typed`: store it, reject it, or read it as a paste or a deletion. */
export function changeBox(state: CodeInputState, index: number, typed: string): CodeInputStep {
  const rejected = { state, accepted: false };
  let t = typed;
  // The " " placeholder sits before the caret, so a typed digit arrives as " 5".
  if (t.length >= 2 && t.startsWith(' ')) t = t.slice(1);
  if (!DIGITS.test(t)) return rejected;
  const texts = [...state.texts];
  const stored = texts[index] ?? '';

  if (t.length === 6 || t.length === 7) {
    // A paste lands after what the box held; drop that leftover digit when it is the first one.
    const code = t.length === 7 && stored === t[0] ? t.slice(1) : t.slice(0, CODE_BOXES);
    for (let k = 0; k < CODE_BOXES; k++) texts[k] = code[k] ?? '';
    return { state: { texts, focus: null }, accepted: true };
  }
  if (t === '') {
    let focus = state.focus;
    // Clearing the last box's digit keeps the focus there; a further backspace moves back.
    if (index > 0 && (index < LAST || stored === ' ')) {
      focus = index - 1;
      texts[index - 1] = ' ';
    }
    texts[index] = ' ';
    return { state: { texts, focus }, accepted: true };
  }
  if (t.length === 2) return rejected;
  texts[index] = t;
  if (index < LAST) {
    texts[index + 1] = ' ';
    return { state: { texts, focus: index + 1 }, accepted: true };
  }
  return { state: { texts, focus: null }, accepted: true };
}

const holdsDigits = (text: string | undefined): boolean => text !== undefined && text !== '' && text !== ' ';

/** A tap anywhere on the input: focus the box where typing should go on. */
export function tapInput(state: CodeInputState): CodeInputState {
  const texts = [...state.texts];
  let lastFilled = 0;
  for (let k = LAST; k >= 0; k--) {
    if (holdsDigits(texts[k])) {
      lastFilled = k;
      break;
    }
  }
  if (lastFilled === LAST) return { texts, focus: LAST };
  if (lastFilled > 0) {
    if (texts[lastFilled + 1] === '') texts[lastFilled + 1] = ' ';
    return { texts, focus: lastFilled + 1 };
  }
  return { texts, focus: holdsDigits(texts[0]) ? 1 : 0 };
}

/**
 * The code to verify once the sixth box is filled; none otherwise. Every box must hold digits:
 * a placeholder left in an earlier box would send a code with spaces that can only be refused.
 */
export function completedCode(texts: readonly string[]): string | undefined {
  if (texts.length !== CODE_BOXES || !texts.every(holdsDigits)) return undefined;
  return texts.join('');
}
