/*
 * Renders the filter panel with different uploader lists and checks which name its header shows.
 * The panel gets the chosen uploader as a prop and looks up its row by aId on each render, so the
 * same choice must give the same name wherever it stands in the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { DropdownController } from '../../common_ui/dropdown';
import type { CloudAlbumUploader } from '../../gateway/records/media';
import { CloudAlbumFilterPanel } from './CloudAlbumFilterPanel';

/**
 * Stands first in each list; the panel leaves the header without a name when row 0 is the chosen
 * one.
 */
const all: CloudAlbumUploader = { aId: '0', aNickname: '全部' };
const wang: CloudAlbumUploader = { aId: '7', aNickname: '王老师' };
const li: CloudAlbumUploader = { aId: '8', aNickname: '李老师' };

function panel(uploaders: CloudAlbumUploader[], selectedUploader?: CloudAlbumUploader) {
  return (
    <CloudAlbumFilterPanel
      pageController={new DropdownController()}
      selectedUploader={selectedUploader}
      uploaders={uploaders}
      children={[]}
      onDate={vi.fn()}
      onChild={vi.fn()}
      onUploader={vi.fn()}
    />
  );
}

describe('CloudAlbumFilterPanel', () => {
  afterEach(cleanup);

  // A later list of the day's uploaders may order them otherwise: the header names whom the page filters by.
  it.each<[string, CloudAlbumUploader[], CloudAlbumUploader | undefined, string | undefined]>([
    ['the chosen uploader', [all, wang, li], li, '李老师'],
    ['the chosen uploader after a list in another order', [all, li, wang], li, '李老师'],
    ['nobody while the page filters by nobody', [all, wang, li], undefined, undefined],
    ['nobody for one no longer listed', [all, wang], li, undefined],
  ])('names %s', (_name, uploaders, selected, shown) => {
    render(panel(uploaders, selected));
    // Both names are checked in each case, so a wrong name fails as well as a missing one. With
    // shown undefined, neither may appear.
    for (const name of ['王老师', '李老师']) expect(screen.queryByText(name) !== null).toBe(name === shown);
  });
});
