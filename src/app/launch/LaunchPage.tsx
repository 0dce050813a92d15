/**
 * The first screen until the privacy and service agreement is accepted: the splash, the client
 * version check and the agreement dialog, then the main frame. The first frame is the splash
 * alone; the flow and the dialog load behind it.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import logo from '../../assets/launch/start_logo_splash.svg?raw';
import { SvgPicture } from '../../common_ui/image/SvgPicture';
import { LogUtil } from '../../core/log/logUtil';
import { FirstFrame } from '../../core/navigation';
import type { LaunchAgreementProps } from './LaunchAgreement';
import styles from './LaunchPage.module.css';

interface AgreementHandlers {
  agree: () => Promise<void>;
  decline: () => Promise<void>;
}

export function LaunchPage() {
  const [agreement, setAgreement] = useState<AgreementHandlers>();
  const [Agreement, setAgreementView] = useState<ComponentType<LaunchAgreementProps>>();
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    let live = true;
    FirstFrame.after(() => {
      if (!live) return;
      Promise.all([import('./launchFlow'), import('./LaunchAgreement')])
        .then(([{ runLaunchFlow }, { LaunchAgreement }]) => {
          if (!live) return;
          setAgreementView(() => LaunchAgreement);
          return runLaunchFlow({
            shown: () => shown.current,
            showAgreement: (agree, decline) => setAgreement({ agree, decline }),
          });
        })
        .catch((e: unknown) => LogUtil.log(`launch flow failed: ${String(e)}`));
    });
    return () => {
      live = false;
      shown.current = false;
    };
  }, []);

  const choose = (action: () => Promise<void>) => {
    setAgreement(undefined);
    void action();
  };

  return (
    <div className={styles.page}>
      <SvgPicture className={styles.logo} markup={logo} style={{ display: 'block' }} />
      <div className={styles.name}>Tamsel</div>
      {agreement && Agreement && (
        <Agreement onAgree={() => choose(agreement.agree)} onDisagree={() => choose(agreement.decline)} />
      )}
    </div>
  );
}
