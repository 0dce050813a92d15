/*
 * Runs one gateway call, with a large list and a small one, through the scripted gateway and
 * counts how often `JSON.parse` is handed the whole answer text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from './apiService';
import { envelope, usePrefs, useScriptedGateway } from './testing/gatewayTestKit';

const modules = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ url: `https://forms.test/check?m=${i}`, name: '教师' }));

let answer: unknown;

beforeEach(async () => {
  await usePrefs();
  // The arrow reads `answer` when a request comes, so a test can set it after this hook has run.
  await useScriptedGateway(() => ({ body: answer }));
});

afterEach(() => vi.restoreAllMocks());

// An answer of 10,000 rows read, parsed twice and decoded in one task held the main thread for long.
describe('a big answer', () => {
  it.each([
    ['a big answer', 10_000],
    ['a small one', 3],
  ])('%s is parsed once, however many steps of the chain read it', async (_name, count) => {
    answer = JSON.stringify(envelope(200, modules(count)));
    const parse = vi.spyOn(JSON, 'parse');
    const decoded = await ApiService.fetchSafetyCheckModules();
    expect(decoded.data).toHaveLength(count);
    // Parses of other texts are not counted.
    expect(parse.mock.calls.filter(([text]) => text === answer)).toHaveLength(1);
  });
});
