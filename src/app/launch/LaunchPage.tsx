/**
 * The first screen until the privacy and service agreement is accepted: the splash, the client
 * version check and the agreement dialog, then the main frame.
 */
import { useEffect, useRef, useState } from 'react';
import logo from '../../assets/launch/start_logo_splash.svg';
import { LegalPages } from '../../account';
import { Navigation, usePageActive } from '../../core/navigation';
import { AgreementDialog, type AgreementLink } from './AgreementDialog';
import { BlockingDialog } from '../../common_ui/dialogs/BlockingDialog';
import { runLaunchFlow } from './launchFlow';
import styles from './LaunchPage.module.css';

interface AgreementHandlers {
  agree: () => Promise<void>;
  decline: () => Promise<void>;
}

function openLegalPage(link: AgreementLink): void {
  if (link === '服务条款') Navigation.openWebPage('服务使用协议', LegalPages.serviceAgreement);
  else Navigation.openWebPage('用户隐私政策', LegalPages.privacyPolicy);
}

export function LaunchPage() {
  const [agreement, setAgreement] = useState<AgreementHandlers>();
  // A legal page opened from the dialog covers the launch page; the dialog waits below it.
  const active = usePageActive();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      void runLaunchFlow({
        shown: () => shown.current,
        showAgreement: (agree, decline) => setAgreement({ agree, decline }),
      });
    });
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const choose = (action: () => Promise<void>) => {
    setAgreement(undefined);
    void action();
  };

  return (
    <div className={styles.page}>
      <img className={styles.logo} src={logo} alt="" />
      <div className={styles.name}>Tamsel</div>
      <BlockingDialog visible={agreement !== undefined && active}>
        {agreement && (
          <AgreementDialog
            key="privacy"
            onLinkTap={openLegalPage}
            onAgree={() => choose(agreement.agree)}
            onDisagree={() => choose(agreement.decline)}
          />
        )}
      </BlockingDialog>
    </div>
  );
}
