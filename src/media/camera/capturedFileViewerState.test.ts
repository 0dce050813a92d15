/*
 * Checks how the viewer of a captured file ends: saved to the gallery and closed with a record,
 * refused or failed and closed without one, or left by back. Each test builds a state through
 * `viewer`, whose mocked ports succeed unless told otherwise, then calls `save` or `goBack` and
 * reads the port calls. No real file or gallery is touched.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MediaPermissionState } from '../../platform/mediaLibrary';
import { AssetEntity } from '../../state/media/assetEntity';
import { CameraPickerViewType } from '../../state/media/cameraPickerViewType';
import { CapturedFile } from '../../state/media/capturedFile';
import { CapturedFileViewerState, type CapturedFileViewerPorts } from './capturedFileViewerState';

const photo = CapturedFile.fromPath('/tmp/camera/IMG_1.jpg');
const saved = {
  id: 'g1',
  type: 1,
  subtype: 0,
  duration: 0,
  width: 640,
  height: 480,
  favorite: false,
  title: 'IMG_1.jpg',
};

/**
 * The same photo file serves both kinds, so in the video test it is `kind`, not the file name,
 * that selects `saveVideo`.
 */
function viewer(permission: MediaPermissionState = 'authorized', kind = CameraPickerViewType.image) {
  const ports: CapturedFileViewerPorts = {
    requestPermission: vi.fn(async () => permission),
    saveImage: vi.fn(async () => saved),
    saveVideo: vi.fn(async () => ({ ...saved, type: 2 })),
    removeFile: vi.fn(async () => undefined),
    pop: vi.fn(),
    toast: vi.fn(),
  };
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { state: new CapturedFileViewerState(photo, kind, ports), ports };
}

describe('the captured-file viewer', () => {
  it('saves once however often "确认" is tapped, and closes with the record', async () => {
    const { state, ports } = viewer();
    // Both calls start before either has finished, so the second must find the first still under
    // way.
    await Promise.all([state.save(), state.save()]);
    expect(ports.requestPermission).toHaveBeenCalledOnce();
    expect(ports.saveImage).toHaveBeenCalledOnce();
    expect(ports.pop).toHaveBeenCalledOnce();
    const [record] = vi.mocked(ports.pop).mock.calls[0]!;
    expect(record).toBeInstanceOf(AssetEntity);
    expect(record?.title).toBe('IMG_1.jpg');
  });

  it.each<[MediaPermissionState, boolean]>([
    ['authorized', true],
    ['limited', true],
    ['denied', false],
    ['restricted', false],
  ])('with photo access %s it saves: %s', async (permission, saves) => {
    const { state, ports } = viewer(permission);
    await state.save();
    expect(ports.saveImage).toHaveBeenCalledTimes(saves ? 1 : 0);
    // The viewer closes in all four cases; only the argument tells a save from a refusal.
    expect(vi.mocked(ports.pop).mock.calls[0]![0] !== undefined).toBe(saves);
    expect(ports.toast).toHaveBeenCalledTimes(saves ? 0 : 1);
    // A refused save keeps the photo where the camera put it.
    expect(ports.removeFile).not.toHaveBeenCalled();
  });

  it('saves a video as a video', async () => {
    const { state, ports } = viewer('authorized', CameraPickerViewType.video);
    await state.save();
    expect(ports.saveVideo).toHaveBeenCalledWith(photo);
    expect(ports.saveImage).not.toHaveBeenCalled();
  });

  it('says so when the gallery takes nothing, and closes without a record', async () => {
    const { state, ports } = viewer();
    // Permission is granted here but the gallery gives back no record, which still has to end in a
    // toast and a close.
    vi.mocked(ports.saveImage).mockResolvedValueOnce(undefined);
    await state.save();
    expect(ports.toast).toHaveBeenCalledWith('保存失败');
    expect(ports.pop).toHaveBeenCalledWith(undefined);
  });

  it('ignores back while saving; back otherwise deletes the photo and closes without a result', async () => {
    const { state, ports } = viewer();
    let grant = (_: MediaPermissionState) => undefined as void;
    // Holds the save at the permission request until `grant` is called, so that `goBack` arrives
    // in the middle of it.
    vi.mocked(ports.requestPermission).mockReturnValueOnce(new Promise((r) => (grant = r)));
    const saving = state.save();
    await state.goBack();
    expect(ports.removeFile).not.toHaveBeenCalled();
    grant('authorized');
    await saving;

    // A fresh viewer, because the first has already closed with its save.
    const other = viewer();
    await other.state.goBack();
    expect(other.ports.removeFile).toHaveBeenCalledWith(photo);
    // No argument at all, unlike the explicit `undefined` after a failed save.
    expect(other.ports.pop).toHaveBeenCalledWith();
  });
});
