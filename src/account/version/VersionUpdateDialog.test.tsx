/*
 * Renders the update dialog over fake device, download and URL launcher platforms and follows a
 * forced update as it fails or progresses. The fakes are renewed before each test, because the
 * cases change their state. Each case clicks the update button and lets pending work settle before
 * it touches the download or looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { devicePlatform } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { downloadPlatform } from '../../platform/download';
import { FakeDownload } from '../../platform/download/fake';
import { urlLauncherPlatform } from '../../platform/urlLauncher';
import { FakeUrlLauncher } from '../../platform/urlLauncher/fake';
import { AboutSettings } from '../about/aboutSettings';
import { VersionUpdateDialog } from './VersionUpdateDialog';
import { settleRendered } from '../../testing/settle';

let download: FakeDownload;
let launcher: FakeUrlLauncher;
beforeEach(() => {
  download = new FakeDownload();
  downloadPlatform.set(download);
  launcher = new FakeUrlLauncher();
  urlLauncherPlatform.set(launcher);
  devicePlatform.set(new FakeDevice());
});
afterEach(() => {
  cleanup();
  // Toasts are drawn outside the rendered tree, so `cleanup` does not remove them; a leftover
  // failure text could satisfy the next case's search.
  Toast.clear();
});

function showForced(downloadUrl: string) {
  render(
    <VersionUpdateDialog
      onLater={() => undefined}
      changeLog="修复问题"
      forceUpgrade={1}
      downloadUrl={downloadUrl}
    />,
  );
  // `forceUpgrade` 1 leaves out the button for updating later, so every test that uses this helper
  // checks that as well.
  expect(screen.queryByText('稍后更新')).toBeNull();
}

describe('VersionUpdateDialog', () => {
  // `end` is a function because `download` is assigned only in `beforeEach`, after this table is
  // built. The refused address fails without help, whereas the started download has to be failed
  // by hand.
  it.each([
    ['a refused address', 'http://elsewhere.example/app.apk', () => undefined],
    ['a broken download', 'https://download.tamsel.cn/app.apk', () => download.fail()],
  ])('after %s a forced update offers the upgrade page', async (_name, address, end) => {
    showForced(address);
    expect(screen.queryByText('前往更新页面')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    await settleRendered();
    end();
    expect(await screen.findByText('下载失败，请稍后重试')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: '前往更新页面' }));
    await settleRendered();
    expect(launcher.launched).toEqual([AboutSettings.upgradePageUrl]);
  });

  it('shows the same figure on the bar and beside it', async () => {
    showForced('https://download.tamsel.cn/app.apk');
    fireEvent.click(screen.getByRole('button', { name: '更新' }));
    await settleRendered();
    // The fake reports progress outside a React event, so `act` is needed to flush the render. 333
    // of 1000 is 33.3 percent, and both the figure and the bar's width must read 33%.
    act(() => download.progress(333, 1000));
    expect(screen.getByText('33%')).toBeInTheDocument();
    const fill = document.querySelector<HTMLElement>('.adm-progress-bar-fill');
    expect(fill?.style.width).toBe('33%');
  });
});
