/**
 * The launch page's one run: straight on to the main frame once the agreement was accepted;
 * otherwise the client version record decides whether the agreement is shown first.
 */
import { ApiService } from '../../gateway';
import { AppBootstrap } from '../../state/bootstrap/appBootstrap';
import { LogUtil } from '../../core/log/logUtil';
import { Navigation } from '../../core/navigation';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { KitLoadingDialog } from '../../common_ui/dialogs/kitLoadingDialog';

export interface LaunchFlowPage {
  /** Whether the launch page is still shown. */
  shown(): boolean;
  /** Shows the agreement; the page calls `agree` or `decline` from its buttons. */
  showAgreement(agree: () => Promise<void>, decline: () => Promise<void>): void;
}

function startPush(): void {
  import('../../messages')
    .then((m) => m.PushService.init())
    .catch((e: unknown) => LogUtil.log(`推送初始化失败: ${String(e)}`));
}

async function enterApp(page: LaunchFlowPage): Promise<void> {
  await AppBootstrap.initSdks();
  startPush();
  if (page.shown()) Navigation.go('/');
}

export async function runLaunchFlow(page: LaunchFlowPage): Promise<void> {
  if (PrefsStore.isSplashAccepted()) {
    await enterApp(page);
    return;
  }
  KitLoadingDialog.show();
  let answer;
  try {
    answer = await ApiService.fetchClientVersion();
  } catch (e) {
    LogUtil.log(`获取版本信息失败: ${String(e)}`);
  } finally {
    // The mask blocks whatever page is on top, so it goes on every outcome, shown or not.
    KitLoadingDialog.close();
  }
  if (!answer) {
    if (page.shown()) await enterApp(page);
    return;
  }
  const record = answer.data;
  if (!record) {
    // Without a record there is no agreement to accept: the next start asks again.
    await enterApp(page);
    return;
  }
  const agreementVersion = record.agreementVer;
  page.showAgreement(
    async () => {
      await AppBootstrap.initSdks();
      void PrefsStore.setSplashAccepted(true);
      void PrefsStore.setString(PrefsKeys.secret, agreementVersion);
      startPush();
      if (page.shown()) Navigation.go('/');
    },
    async () => {
      await PrefsStore.setSplashAccepted(false);
      await AppBootstrap.exitApp();
    },
  );
}
