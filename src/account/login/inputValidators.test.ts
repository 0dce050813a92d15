/*
 * Table tests that pin the two whole-text rules at their edges: one character too few or too many,
 * a foreign character inside, and a trailing line break.
 */
import { describe, it, expect } from 'vitest';
import { InputValidators } from './inputValidators';

describe('InputValidators.isPhone', () => {
  it.each([
    ['13800001234', true],
    ['19912345678', true],
    ['12800001234', false],
    ['1380000123', false],
    ['138000012345', false],
    ['138 00001234', false],
    ['13800001234\n', false],
    ['', false],
  ])('%j -> %s', (text, expected) => {
    expect(InputValidators.isPhone(text)).toBe(expected);
  });
});

// "abc1234" fails on length alone, with 7 characters, while the full-width letters fail because
// just ASCII letters count.
describe('InputValidators.isPassword', () => {
  it.each([
    ['abcdefgh', false],
    ['12345678', false],
    ['abc12345', true],
    ['ABCD1234', true],
    ['abc1234', false],
    ['abc12345!', false],
    ['abc 12345', false],
    ['abc_12345', false],
    ['ａｂｃ12345', false],
    ['abc12345\n', false],
  ])('%j -> %s', (text, expected) => {
    expect(InputValidators.isPassword(text)).toBe(expected);
  });
});
