/*
 * Renders the six boxes and sends them change events carrying the whole text a field would show,
 * then reads back the texts, the focused element and the calls to `onChanged`. `box` counts from
 * 1, as the labels do, while the state machine counts from 0.
 */
import { afterEach, describe, it, expect, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VerificationCodeInput } from './verificationCodeInput';

const box = (n: number) => screen.getByLabelText<HTMLInputElement>(`验证码第${n}位`);
const values = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).value);

describe('VerificationCodeInput', () => {
  afterEach(cleanup);

  it('takes typed digits box by box, moving the focus, and reports each change', () => {
    const onChanged = vi.fn();
    render(<VerificationCodeInput onChanged={onChanged} />);
    expect(document.activeElement).toBe(box(1));
    fireEvent.change(box(1), { target: { value: '4' } });
    expect(document.activeElement).toBe(box(2));
    // Filling box 1 left a " " in box 2, so a typed 2 arrives as " 2". The space is dropped, "2"
    // is stored and box 3 gets the " ", while boxes 4 to 6 remain "".
    fireEvent.change(box(2), { target: { value: ' 2' } });
    expect(values()).toEqual(['4', '2', ' ', '', '', '']);
    expect(onChanged).toHaveBeenLastCalledWith(['4', '2', ' ', '', '', '']);
    expect(document.activeElement).toBe(box(3));
  });

  it('puts a rejected letter back and does not report it', () => {
    const onChanged = vi.fn();
    render(<VerificationCodeInput onChanged={onChanged} />);
    fireEvent.change(box(1), { target: { value: 'a' } });
    // The state did not change, so React restores the controlled value.
    expect(box(1).value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('spreads a pasted code over the boxes and lets go of the focus', () => {
    const onChanged = vi.fn();
    render(<VerificationCodeInput onChanged={onChanged} />);
    // Six digits at once count as a paste, which sets the focus to null; the input then blurs its
    // active box and the body becomes the active element.
    fireEvent.change(box(1), { target: { value: '135790' } });
    expect(values()).toEqual(['1', '3', '5', '7', '9', '0']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(document.body);
  });

  it('a tap focuses the box after the last filled one', () => {
    render(<VerificationCodeInput onChanged={() => undefined} />);
    fireEvent.change(box(1), { target: { value: '1' } });
    fireEvent.change(box(2), { target: { value: ' 2' } });
    // Blurring leaves the stored texts alone: the last filled index is still 1, so the tap goes to
    // index 2, which is box 3.
    box(3).blur();
    fireEvent.click(screen.getByTestId('code-input-tap'));
    expect(document.activeElement).toBe(box(3));
  });
});
