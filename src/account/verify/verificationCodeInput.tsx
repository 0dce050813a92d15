import { useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { changeBox, CODE_BOXES, initialCodeInput, tapInput, type CodeInputState } from './codeInputMachine';

interface Props {
  /** The six box texts after every change the input accepts. */
  onChanged: (texts: readonly string[]) => void;
  autofocus?: boolean;
}

interface Shown extends CodeInputState {
  /** Bumped whenever the machine moves the focus, so a repeated target is applied again. */
  readonly focusRequest: number;
}

const boxes = Array.from({ length: CODE_BOXES }, (_, i) => i);

/** Six one-digit boxes for an SMS code: typing, a pasted code and backspace move between them. */
export function VerificationCodeInput({ onChanged, autofocus = true }: Props) {
  const [shown, setShown] = useState<Shown>(() => ({
    ...initialCodeInput(),
    focus: autofocus ? 0 : null,
    focusRequest: 0,
  }));
  const [focused, setFocused] = useState<number | null>(null);
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const current = useRef(shown);

  // Apply the machine's focus, and keep every caret at the end so that the next
  // keystroke lands after the box's text (a rejected edit is undone by the render).
  useLayoutEffect(() => {
    current.current = shown;
    for (const input of inputs.current) input?.setSelectionRange(input.value.length, input.value.length);
  });
  useLayoutEffect(() => {
    const { focus } = current.current;
    if (focus === null) {
      const active = document.activeElement;
      if (active instanceof HTMLElement && inputs.current.includes(active as HTMLInputElement)) active.blur();
    } else {
      inputs.current[focus]?.focus();
    }
  }, [shown.focusRequest]);

  const move = (next: CodeInputState, focusMoved: boolean) => {
    const value: Shown = {
      ...next,
      focusRequest: current.current.focusRequest + (focusMoved ? 1 : 0),
    };
    current.current = value;
    setShown(value);
  };

  const onBoxChange = (index: number) => (event: ChangeEvent<HTMLInputElement>) => {
    const before = current.current;
    const step = changeBox(before, index, event.target.value);
    // A rejected edit leaves the stored text, which React puts back into the field.
    if (!step.accepted) return;
    move(step.state, true);
    onChanged(step.state.texts);
  };

  const onTap = () => {
    const next = tapInput(current.current);
    // Focus inside the tap itself: phones open the keyboard only for a focus the user caused.
    if (next.focus !== null) inputs.current[next.focus]?.focus();
    move(next, true);
  };

  return (
    <div style={{ position: 'relative' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {boxes.map((i) => {
          const text = shown.texts[i] ?? '';
          const filled = text !== '' && text !== ' ';
          return (
            <input
              key={i}
              ref={(el) => {
                inputs.current[i] = el;
              }}
              aria-label={`验证码第${i + 1}位`}
              value={text}
              onChange={onBoxChange(i)}
              onFocus={() => setFocused(i)}
              onBlur={() => setFocused((f) => (f === i ? null : f))}
              inputMode="numeric"
              autoComplete={i === 0 ? 'one-time-code' : 'off'}
              style={{
                width: 40,
                height: 48,
                border: 'none',
                borderBottom: `1px solid ${filled || focused === i ? '#999999' : '#E0E0E0'}`,
                borderRadius: 0,
                outline: 'none',
                background: 'transparent',
                textAlign: 'center',
                fontSize: 24,
                padding: 0,
                color: 'inherit',
              }}
            />
          );
        })}
      </div>
      <div
        data-testid="code-input-tap"
        onClick={onTap}
        style={{ position: 'absolute', inset: 0, background: 'transparent' }}
      />
    </div>
  );
}
