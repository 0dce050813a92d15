/**
 * The mine tab: who is logged in (from the app-wide home menu state) and the rows to the
 * settings, the feedback and the about page. It keeps nothing but the installed version.
 */
import { useEffect, useState } from 'react';
import aboutIcon from '../../assets/account/mine_about.svg';
import helpIcon from '../../assets/account/mine_help.svg';
import photoPlaceholder from '../../assets/account/icon_photo.svg';
import settingIcon from '../../assets/account/mine_setting.svg';
import { useAppColors } from '../../common_ui/theme/appColors';
import { appVersionText } from '../../core/device/deviceInfoService';
import { Navigation } from '../../core/navigation';
import { useHomeMenuState } from '../../state/appStates';
import { SettingsRow } from '../../common_ui/controls';
import { ImageHelper } from '../../common_ui/image';
import { devicePlatform } from '../../platform/device';
import { usePullClamp } from './usePullClamp';
import styles from './MineTab.module.css';

/** The tab's title is given by the main frame ("我的"); the screen does not show it. */
export interface MineTabProps {
  title: string;
}

/**
 * Draws from two sources: the teacher in the shared home menu state and a version text held here.
 * With no teacher loaded the page still renders, as each field falls back to an empty text and the
 * avatar is given its placeholder image.
 */
export function MineTab(_props: MineTabProps) {
  const colors = useAppColors();
  const teacher = useHomeMenuState().teacherInfo;
  // Gives the about row a version from the first render. This text stays if the package info call
  // fails or answers with an empty version.
  const [versionText, setVersionText] = useState(appVersionText);
  // The handlers go on the outer page and the moving style on the content inside it, so the
  // element that takes the touches stays put. A finger going from y 200 to y 350 asks for 150 and
  // moves the content by 100.
  const pull = usePullClamp();

  useEffect(() => {
    // The promise below cannot be cancelled, so this flag keeps a late answer from setting state
    // after the tab is gone.
    let live = true;
    // The checks run left to right: a dead tab or an empty version stops before the state is set.
    // The second handler turns a rejection into nothing, which avoids an unhandled rejection.
    devicePlatform
      .get()
      .packageInfo()
      .then(
        (info) => live && info.version !== '' && setVersionText(info.version),
        () => undefined,
      );
    // With the empty dependency list this cleanup belongs to unmounting, not to each render.
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className={styles.page} style={{ backgroundColor: colors.pageBackground }} {...pull.handlers}>
      <div className={styles.content} style={pull.style}>
        <div className={styles.band} data-testid="mine-band" />
        <div className={styles.header} role="button" onClick={() => void Navigation.push('/userInfo')}>
          <div className={styles.avatar} data-testid="mine-avatar">
            {ImageHelper.image(teacher?.headImgNormal ?? '', { placeholder: photoPlaceholder })}
          </div>
          <div className={styles.name}>{teacher?.aNickname ?? ''}</div>
          <div className={styles.account}>{`Orvek号：${teacher?.aUsername ?? ''}`}</div>
        </div>
        <div className={styles.panel} style={{ backgroundColor: colors.pageBackground }}>
          <div className={styles.card} style={{ backgroundColor: colors.background }}>
            <SettingsRow
              title="设置"
              icon={settingIcon}
              trailingWidth={120}
              onTap={() => void Navigation.pushNamed('setting')}
            />
            <div className={styles.divider} style={{ backgroundColor: '#e0e0e0' }} />
            <SettingsRow
              title="意见反馈"
              icon={helpIcon}
              trailingWidth={120}
              onTap={() => void Navigation.pushNamed('feedback')}
            />
            <div className={styles.divider} />
            <SettingsRow
              title="关于Tamsel"
              icon={aboutIcon}
              trailingWidth={120}
              value={`版本  ${versionText}`}
              onTap={() => void Navigation.push('/mine/about')}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
