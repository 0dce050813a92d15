/*
 * Runs the IndexedDB file system through one write, list and remove cycle, judging it by paths and
 * sizes.
 */
import { describe, expect, it } from 'vitest';
import { WebFiles } from './web';

// Contents are checked in the browser tests: the test IndexedDB cannot keep jsdom's Blobs.
describe('WebFiles', () => {
  it('writes, lists and removes files and directories by path', async () => {
    const files = new WebFiles();
    // The time in the name keeps this run's files apart from others in the same store.
    const dir = `${await files.temporaryDirectory()}/t${Date.now()}`;
    await files.writeFile(`${dir}/a.txt`, new Blob(['abc']));
    await files.writeFile(`${dir}/sub/b.txt`, new Blob(['de']));
    expect((await files.stat(`${dir}/a.txt`))?.size).toBe(3);
    // Sorted, so the check does not depend on the order in which the store returns entries.
    expect((await files.list(dir)).map((f) => f.path).sort()).toEqual([`${dir}/a.txt`, `${dir}/sub/b.txt`]);
    await files.remove(`${dir}/sub`);
    expect(await files.readFile(`${dir}/sub/b.txt`)).toBeUndefined();
    expect((await files.list(dir)).map((f) => f.path)).toEqual([`${dir}/a.txt`]);
    await files.remove(dir);
    expect(await files.list(dir)).toEqual([]);
  });
});
