/** The kit's toast leaves with an animation: a case that clears it waits until it is gone, so the next case never reads it. */
import { act, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { expect } from 'vitest';

export async function clearToasts(): Promise<void> {
  act(() => Toast.clear());
  await waitFor(() => expect(document.querySelector('.adm-toast-main')).toBeNull(), { timeout: 4000 });
}
