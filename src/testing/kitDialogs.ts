/**
 * The kit's dialog takes no taps until it has finished opening (its box lets them through to the
 * mask until then); a tap the test fires before that would run a handler no finger could reach.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

function takesTaps(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement)
    if (node.style.pointerEvents === 'none') return false;
  return true;
}

/** Taps the button of the open dialog that reads `text`, once the dialog takes taps. */
export async function tapDialogButton(text: string): Promise<void> {
  const button = await screen.findByText(text, { selector: '.adm-dialog *' });
  await waitFor(() => expect(takesTaps(button)).toBe(true));
  fireEvent.click(button);
}
