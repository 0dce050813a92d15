/*
 * Checks when a failing remote photo asks for a newly signed address, and that it asks only once.
 * The file cache is mocked to reject every load and the signing service to answer with a fresh
 * address, so a re-signed photo shows up as two recorded fetches and one signing call. Each test
 * lets the error picture or the second fetch appear before it counts calls.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache } from '../../core/fileCache/fileCache';
import { ApiService } from '../../gateway';
import { AssetEntity } from '../../upload';
import { AssetPreviewType } from './assetPreviewType';
import { ViewerImagePage } from './ViewerImagePage';

/**
 * The two addresses differ only after the "?", so they must share one cache key.
 */
const OLD = 'https://cdn/p/1.jpg?Expires=1&Signature=a';
const FRESH = 'https://cdn/p/1.jpg?Expires=2&Signature=b';
/**
 * Changing `favorite` changes the page's record key while id and address stay the same.
 */
const remote = (favorite = true, subtype = 0) =>
  new AssetEntity({ id: '7', type: 1, width: 1000, height: 1000, favorite, subtype, relativePath: OLD });

/**
 * Address and cache key of each fetch, in order.
 */
let fetched: [string, string][];
let resign: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fetched = [];
  vi.spyOn(FileCache.instance, 'getSingleFile').mockImplementation((url, key) => {
    fetched.push([url, key ?? url]);
    return Promise.reject(new Error('HTTP 403'));
  });
  resign = vi
    .spyOn(ApiService, 'fetchCdnAuthUrl')
    .mockResolvedValue({ code: 200, msg: '', data: { url: FRESH } });
});
afterEach(() => vi.restoreAllMocks());

const page = (entity: AssetEntity, mode: AssetPreviewType) => (
  <ViewerImagePage entity={entity} mode={mode} cached={false} onTap={() => undefined} />
);

describe('a remote photo that fails to load', () => {
  it.each([
    [AssetPreviewType.album, 0, true],
    [AssetPreviewType.detail, 0, true],
    [AssetPreviewType.moment, 0, true],
    [AssetPreviewType.publish, 2, true],
    [AssetPreviewType.video, 0, false],
  ])('in mode %s (subtype %i) is re-signed: %s, at most once', async (mode, subtype, resigns) => {
    const { container } = render(page(remote(true, subtype), mode));
    await waitFor(() => expect(container.querySelector('[data-state="error"]')).not.toBeNull());
    if (resigns) await waitFor(() => expect(fetched).toHaveLength(2));
    // A wrong second signing would come after the second failure, so some time passes before the
    // calls are counted.
    await new Promise((r) => setTimeout(r, 30));
    expect(resign).toHaveBeenCalledTimes(resigns ? 1 : 0);
    // This address has no character that `encodeURI` changes, so it arrives as it was.
    if (resigns) expect(resign).toHaveBeenCalledWith(OLD);
    // Both signatures of one picture are one entry of the file cache.
    expect(new Set(fetched.map(([, key]) => key))).toEqual(new Set(['https://cdn/p/1.jpg']));
  });

  it('keeps its one re-signing used when the viewer hands it another record', async () => {
    const { container, rerender } = render(page(remote(true), AssetPreviewType.album));
    await waitFor(() => expect(fetched).toHaveLength(2));
    // The record key goes from "7|true" to "7|false", which resets address and state, but not the
    // retry count.
    rerender(page(remote(false), AssetPreviewType.album));
    await waitFor(() => expect(container.querySelector('[data-state="error"]')).not.toBeNull());
    await new Promise((r) => setTimeout(r, 30));
    expect(resign).toHaveBeenCalledTimes(1);
  });
});
