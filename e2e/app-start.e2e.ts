import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './harness/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack.close();
});

describe('app start', () => {
  it('opens on a phone-sized page', async () => {
    const { page } = await stack.openApp();
    await expect.poll(() => page.textContent('body')).toContain('Tamsel');
  });
});
