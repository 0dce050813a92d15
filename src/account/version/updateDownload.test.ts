/*
 * Drives UpdateDownload against fake download, file and installer platforms, so the tests decide
 * when bytes arrive, finish or fail. Where a transfer runs, the test calls start without awaiting
 * it, lets it reach the pending download, plays the transfer and then awaits the result. The fakes
 * are registered globally, so fresh ones replace them before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadPlatform } from '../../platform/download';
import { FakeDownload } from '../../platform/download/fake';
import { filesPlatform } from '../../platform/files';
import { FakeFiles } from '../../platform/files/fake';
import { installerPlatform } from '../../platform/installer';
import { FakeInstaller } from '../../platform/installer/fake';
import { DOWNLOAD_FAILED_TEXT, UpdateDownload } from './updateDownload';
import { settle } from '../../testing/settle';

const ADDRESS = 'https://download.tamsel.cn/teacher/tamsel-teacher-1.1.0.apk';
const rules = () => ({ allowLocalGateway: false, appOrigin: 'https://app.tamsel.cn' });

let download: FakeDownload;
let files: FakeFiles;
let installer: FakeInstaller;
beforeEach(() => {
  download = new FakeDownload();
  files = new FakeFiles();
  installer = new FakeInstaller();
  downloadPlatform.set(download);
  filesPlatform.set(files);
  installerPlatform.set(installer);
});

describe('UpdateDownload', () => {
  it('reports progress and installs only the complete file; a second tap meanwhile does nothing', async () => {
    const update = new UpdateDownload(rules);
    const onFailure = vi.fn();
    const run = update.start(ADDRESS, onFailure);
    // start awaits the temporary directory before it asks for the download, so the fake has no
    // transfer to report on until pending promises have run.
    await settle();
    download.progress(512, 2048);
    expect(update.progress).toBe(25);
    // The downloading flag is still set, so this start returns at once, without touching the
    // progress or calling onFailure.
    expect(await update.start(ADDRESS, onFailure)).toBe(false);
    expect(download.started).toHaveLength(1);
    expect(installer.installed).toEqual([]);

    download.progress(2048, 2048);
    download.complete(new Blob([new Uint8Array(2048)]));
    expect(await run).toBe(true);
    expect(installer.installed).toEqual(['/tmp/tamsel-teacher-1.1.0.apk']);
    expect(files.files.get('/tmp/tamsel-teacher-1.1.0.apk')?.blob.size).toBe(2048);
    expect(update.progress).toBe(100);
    expect(update.downloading).toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('reports a broken download, installs nothing and lets the next tap start again', async () => {
    const update = new UpdateDownload(rules);
    const onFailure = vi.fn();
    const run = update.start(ADDRESS, onFailure);
    await settle();
    download.progress(300, 1000);
    download.fail();
    expect(await run).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
    expect(installer.installed).toEqual([]);
    // 300 of 1000 gives 30, and a failure leaves it there. The finally block clears downloading,
    // which is what lets the next start through.
    expect(update).toMatchObject({ progress: 30, downloading: false });

    const again = update.start(ADDRESS, onFailure);
    await settle();
    expect(download.started).toHaveLength(2);
    download.complete();
    expect(await again).toBe(true);
  });

  it('without a total the bar waits until the file is complete', async () => {
    const update = new UpdateDownload(rules);
    const run = update.start(ADDRESS, vi.fn());
    await settle();
    download.progress(4096, undefined);
    // With no total there is nothing to divide by, so the callback returns early; 100 is set only
    // after the file is written.
    expect(update.progress).toBe(0);
    download.complete();
    await run;
    expect(update.progress).toBe(100);
  });

  it.each(['http://download.tamsel.cn/app.apk', 'javascript:alert(1)'])(
    'refuses %s without downloading it',
    async (address) => {
      const onFailure = vi.fn();
      // The address check throws ahead of the first await in start, so no settling is needed and
      // the download platform is never asked.
      expect(await new UpdateDownload(rules).start(address, onFailure)).toBe(false);
      expect(download.started).toEqual([]);
      expect(onFailure).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
    },
  );

  it('a failing installer is reported like a failed download', async () => {
    // The installer runs after the file is written, inside the same try block, so its error
    // reaches the same catch and the same text.
    installer.failure = new Error('installer refused');
    const update = new UpdateDownload(rules);
    const onFailure = vi.fn();
    const run = update.start(ADDRESS, onFailure);
    await settle();
    download.complete();
    expect(await run).toBe(false);
    expect(onFailure).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
  });
});
