/**
 * The dialog that offers a new app version: its change log, "更新" (download and install) and,
 * unless the update is forced, "稍后更新". When the package cannot be had, it offers the app
 * market or the upgrade page, so a forced update never leaves the teacher without a way on.
 * The change log is the server's text, shown as text.
 */
import { Button, Dialog, ProgressBar, Toast } from 'antd-mobile';
import { useState } from 'react';
import { Navigation } from '../../core/navigation';
import { useObservable } from '../../core/observable/useObservable';
import { devicePlatform } from '../../platform/device';
import { useMounted } from '../login/pageFeedback';
import { AppMarketLauncher } from '../about/appMarketLauncher';
import type { AppVersionRecord } from '../../gateway/records/appVersionRecord';
import { UpdateDownload } from './updateDownload';
import styles from './versionUpdateDialog.module.css';

export interface VersionUpdateDialogProps {
  /** "稍后更新"; the caller closes the dialog in it. */
  onLater: () => void;
  changeLog: string;
  /** 1 hides "稍后更新". */
  forceUpgrade: number;
  downloadUrl: string;
}

/** The main button "更新", 48 high with rounded corners, over the kit's button style. */
export function UpdateMainButton({ onClick }: { onClick: () => void }) {
  return (
    <Button block className={styles.update} onClick={onClick}>
      更新
    </Button>
  );
}

export function VersionUpdateDialog({
  onLater,
  changeLog,
  forceUpgrade,
  downloadUrl,
}: VersionUpdateDialogProps) {
  const [download] = useState(() => new UpdateDownload());
  useObservable(download);
  const isShown = useMounted();

  const start = () =>
    void download.start(downloadUrl, (text) => {
      if (isShown()) Toast.show(text);
    });
  const openMarket = async () => {
    try {
      await new AppMarketLauncher().open(await devicePlatform.get().packageInfo());
    } catch {
      if (isShown()) Toast.show('无法打开更新页面');
    }
  };
  // The bar and the figure beside it show the same value, the bar without an easing that lags.
  const percent = download.progress;

  return (
    <div className={styles.dialog} data-testid="version-update-dialog">
      <div className={styles.title}>版本更新</div>
      <div className={styles.changeLog}>{changeLog}</div>
      {percent > 0 && (
        <div className={styles.progressRow}>
          <ProgressBar
            className={styles.bar}
            percent={percent}
            style={{
              '--track-color': 'rgba(0, 0, 0, 0.25)',
              '--fill-color': 'rgba(255, 193, 0, 0.45)',
              '--track-width': '4px',
            }}
          />
          <span className={styles.percent}>{`${percent}%`}</span>
        </div>
      )}
      <UpdateMainButton onClick={start} />
      {download.failed && (
        <button type="button" className={styles.market} onClick={() => void openMarket()}>
          前往更新页面
        </button>
      )}
      {forceUpgrade !== 1 && (
        <button type="button" className={styles.later} onClick={onLater}>
          稍后更新
        </button>
      )}
    </div>
  );
}

/**
 * Shows the dialog for a version record as a modal that neither a tap outside nor the back key
 * closes; "稍后更新" closes it. Answers the close.
 */
export function showVersionUpdateDialog(record: AppVersionRecord): () => void {
  let close = () => undefined as void;
  const stopBack = Navigation.addBackInterceptor(() => true);
  const handler = Dialog.show({
    closeOnMaskClick: false,
    bodyClassName: styles.body,
    content: (
      <VersionUpdateDialog
        onLater={() => close()}
        changeLog={record.agreementChangeLog}
        forceUpgrade={record.forceUpgrade}
        downloadUrl={record.downloadUrl}
      />
    ),
    afterClose: stopBack,
  });
  close = handler.close;
  return close;
}
