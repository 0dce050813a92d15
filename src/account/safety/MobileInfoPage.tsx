/** "手机号": the bound number, and the way to change it. */
import { useAppColors } from '../../common_ui/theme/appColors';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import mobileBackground from '../../assets/account/mobile_background.svg';
import { SessionService } from '../../state/session/sessionService';
import { ChangeMobileType } from './changeMobileType';
import styles from './safety.module.css';

/**
 * Makes no request of its own: the number shown is the one the opening page passed along, so it is
 * as fresh as that page's last load.
 */
export function MobileInfoPage({ args }: RoutePageProps) {
  const colors = useAppColors();
  const mobile = args.text('mobile');
  // Opens the number entry in change mode, passed as the text "0". The present number is not
  // handed on, because the next page asks only for the new one. Without a login the tap does
  // nothing.
  const change = () => {
    if (SessionService.isLoggedIn())
      void Navigation.pushNamed('changeMobile', { mobileType: String(ChangeMobileType.newMobile) });
  };
  return (
    <div className={styles.page} style={{ backgroundColor: colors.pageBackground }}>
      {AppBarFactory.titled({ title: '手机号' })}
      <div className={styles.content}>
        <div className={styles.picture}>
          <img src={mobileBackground} alt="" />
        </div>
        <div className={styles.number} style={{ color: colors.primaryText }}>
          {mobile}
        </div>
        <div className={styles.caption}>当前绑定手机号</div>
        <button type="button" className={styles.button} onClick={change}>
          修改手机号
        </button>
      </div>
    </div>
  );
}
