/*
 * These tests pin down the six-box code input as pure state steps. A state holds the box texts and
 * the focused index, or null for no focus; an empty string is an untouched box and a single space
 * is the placeholder of a box that was reached but holds no digit. `changeBox` takes the whole new
 * text of a box, not just the key pressed, and tells whether it was accepted. `tapInput` chooses
 * the focus, and `completedCode` yields the code once the boxes are full.
 */
import { describe, it, expect } from 'vitest';
import {
  changeBox,
  completedCode,
  initialCodeInput,
  tapInput,
  type CodeInputState,
} from './codeInputMachine';

const at = (texts: string[], focus: number | null = null): CodeInputState => ({ texts, focus });

/** Types each character into the focused box, as a keyboard would after the placeholder. */
function typeDigits(state: CodeInputState, digits: string): CodeInputState {
  // Appends to what the box already holds, so "2" after a placeholder arrives as " 2". Without a
  // focus the typing goes to the first box.
  let s = state;
  for (const d of digits) {
    const i = s.focus ?? 0;
    s = changeBox(s, i, (s.texts[i] ?? '') + d).state;
  }
  return s;
}

describe('typing', () => {
  it('moves through the boxes, placing the placeholder ahead and removing the focus at the end', () => {
    let s = typeDigits(initialCodeInput(), '12');
    expect(s).toEqual(at(['1', '2', ' ', '', '', ''], 2));
    s = typeDigits(s, '3456');
    expect(s).toEqual(at(['1', '2', '3', '4', '5', '6'], null));
    expect(completedCode(s.texts)).toBe('123456');
  });

  it.each([
    ['a letter', ' a'],
    ['a space', '  '],
    ['a symbol', '-'],
  ])('rejects %s without a change', (_name, typed) => {
    const s = at(['1', ' ', '', '', '', ''], 1);
    const step = changeBox(s, 1, typed);
    expect(step.accepted).toBe(false);
    // Compares by identity: a rejected change returns the very same state object, not an equal
    // copy.
    expect(step.state).toBe(s);
  });

  it('rejects a second digit typed into a filled box', () => {
    const s = at(['1', ' ', '', '', '', ''], 0);
    expect(changeBox(s, 0, '17').accepted).toBe(false);
  });

  // These lengths are not taken as a paste across the boxes: the whole text lands in one box and
  // the focus moves one on, from 4 to 5, 0 to 1 and 2 to 3.
  it.each([
    ['3 digits', '123', 4, 0],
    ['5 digits', '12345', 0, 1],
    ['8 digits', '12345678', 2, 3],
  ])('stores %s in one box', (_name, typed, box, next) => {
    const step = changeBox(at(['', '', '', '', '', ''], box), box, typed);
    expect(step.accepted).toBe(true);
    expect(step.state.texts[box]).toBe(typed);
    expect(step.state.focus).toBe(next === 0 ? 5 : box + 1);
  });
});

describe('paste', () => {
  // A six-digit paste fills from the first box whichever box receives it, and a leading
  // placeholder is not counted as part of the code.
  it.each([
    ['into an untouched box', at(['', '', '', '', '', ''], 0), 0, '654321'],
    ['after the placeholder', at(['1', '2', ' ', '', '', ''], 2), 2, ' 654321'],
    ['into a middle box', at(['', '', '', '', '', ''], 3), 3, '654321'],
  ])('fills all six boxes %s', (_name, s, box, typed) => {
    const step = changeBox(s, box, typed);
    expect(step).toEqual({ state: at(['6', '5', '4', '3', '2', '1'], null), accepted: true });
  });

  // Pasting "654321" behind a "6" already in the box arrives as "6654321"; the first character is
  // the old digit and must go.
  it('drops the box digit that a 7-character paste begins with', () => {
    const step = changeBox(at(['6', ' ', '', '', '', ''], 0), 0, '6654321');
    expect(step.state.texts).toEqual(['6', '5', '4', '3', '2', '1']);
    const dropped = changeBox(at(['6', ' ', '', '', '', ''], 0), 0, '6123456');
    expect(dropped.state.texts).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  // With "9" in the box, "1234567" does not start with the old digit, so nothing is dropped at the
  // front and the final 7 is cut off.
  it('keeps the first six of a 7-character paste that does not begin with the box digit', () => {
    const step = changeBox(at(['', '', '', '', '', ''], 0), 0, '1234567');
    expect(step.state.texts).toEqual(['1', '2', '3', '4', '5', '6']);
    const other = changeBox(at(['9', ' ', '', '', '', ''], 0), 0, '1234567');
    expect(other.state.texts).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('rejects a paste holding a letter', () => {
    expect(changeBox(initialCodeInput(), 0, '12a456').accepted).toBe(false);
  });
});

describe('backspace', () => {
  it('in an empty middle box clears the previous box and moves there', () => {
    const step = changeBox(at(['1', '2', ' ', '', '', ''], 2), 2, '');
    expect(step).toEqual({ state: at(['1', ' ', ' ', '', '', ''], 1), accepted: true });
  });

  // One backspace empties two boxes here: the "3" and the "2" before it both become placeholders,
  // and the focus goes from 2 to 1.
  it('in a filled middle box clears it and the previous one', () => {
    const step = changeBox(at(['1', '2', '3', ' ', '', ''], 2), 2, '');
    expect(step.state).toEqual(at(['1', ' ', ' ', ' ', '', ''], 1));
  });

  // The last box differs from the middle ones: clearing its digit leaves the focus at 5, and only
  // the next backspace, on the placeholder, also clears the "5" and moves to 4.
  it('in the filled last box only clears it; a second one moves back', () => {
    const full = at(['1', '2', '3', '4', '5', '6'], 5);
    const first = changeBox(full, 5, '');
    expect(first.state).toEqual(at(['1', '2', '3', '4', '5', ' '], 5));
    const second = changeBox(first.state, 5, '');
    expect(second.state).toEqual(at(['1', '2', '3', '4', ' ', ' '], 4));
  });

  it('in the first box clears it and keeps the focus', () => {
    const step = changeBox(at(['1', ' ', '', '', '', ''], 0), 0, '');
    expect(step.state).toEqual(at([' ', ' ', '', '', '', ''], 0));
  });

  // Completing the code removed the focus, so the tap is needed first to bring it back to box 5.
  // After the backspace there is no complete code until "7" replaces the "6".
  it('lets the sixth digit be typed again for another verification', () => {
    let s = typeDigits(initialCodeInput(), '123456');
    s = tapInput(s);
    s = changeBox(s, 5, '').state;
    expect(completedCode(s.texts)).toBeUndefined();
    s = typeDigits(s, '7');
    expect(completedCode(s.texts)).toBe('123457');
  });
});

// The focus goes to the first box without a digit, or to the last box when all are filled. With
// two boxes filled, the untouched third one also gains its placeholder; an untouched first box
// stays as it is.
describe('tap on the input', () => {
  it.each([
    ['all untouched', ['', '', '', '', '', ''], ['', '', '', '', '', ''], 0],
    ['first box reached but empty', [' ', '', '', '', '', ''], [' ', '', '', '', '', ''], 0],
    ['first box filled', ['1', ' ', '', '', '', ''], ['1', ' ', '', '', '', ''], 1],
    ['two boxes filled', ['1', '2', '', '', '', ''], ['1', '2', ' ', '', '', ''], 2],
    ['placeholder kept', ['1', '2', ' ', '', '', ''], ['1', '2', ' ', '', '', ''], 2],
    ['all filled', ['1', '2', '3', '4', '5', '6'], ['1', '2', '3', '4', '5', '6'], 5],
  ])('%s', (_name, texts, after, focus) => {
    expect(tapInput(at(texts))).toEqual(at(after, focus));
  });
});

// A placeholder counts as missing wherever it stands, and five filled boxes without a sixth give
// no code either.
describe('completedCode', () => {
  it.each([
    [['1', '2', '3', '4', '5', ''], undefined],
    [['1', '2', '3', '4', '5', ' '], undefined],
    [['1', ' ', '3', '4', '5', '6'], undefined],
    [['1', '2', '3', '4', '5'], undefined],
    [['1', '2', '3', '4', '5', '6'], '123456'],
  ])('%j -> %s', (texts, code) => {
    expect(completedCode(texts)).toBe(code);
  });
});
