/**
 * "/securityCheck": one card per security-check role the tile grants; a card opens that role's
 * check form of the back end in the web view. The forms' addresses arrive in the background.
 */
import { Toast } from 'antd-mobile';
import { useEffect, useMemo, useRef } from 'react';
import { useAppColors } from '../../common_ui/theme/appColors';
import type { RoutePageProps } from '../../core/navigation';
import { useClassState } from '../../state/appStates';
import { HomeMenuCodec, type HomeMenuItem } from '../../state/homeMenuState';
import { AppBarFactory } from '../../common_ui/appbar';
import { InkTapBox } from '../../common_ui/controls';
import { ApiService, GatewayFailureText, isGatewayError } from '../../gateway';
import type { SafeCheckModule } from '../../gateway/records/home';
import { openRoleCheck } from './openRoleCheck';
import { rolesFromResources, SECURITY_ROLES } from './securityType';
import styles from './securityCheck.module.css';

function decodeItem(authorizeRes: string): HomeMenuItem | undefined {
  try {
    return HomeMenuCodec.decode(authorizeRes);
  } catch {
    // An unreadable tile grants no role: the grid stays empty.
    return undefined;
  }
}

export function SecurityCheckPage({ args }: RoutePageProps) {
  const colors = useAppColors();
  const classes = useClassState();
  const authorizeRes = args.text('authorizeRes');
  const roles = useMemo(() => rolesFromResources(decodeItem(authorizeRes)), [authorizeRes]);
  // Read only on a tap, so their arrival redraws nothing.
  const modules = useRef<SafeCheckModule[]>([]);

  useEffect(() => {
    let open = true;
    const frame = requestAnimationFrame(() => {
      ApiService.fetchSafetyCheckModules().then(
        (answer) => {
          if (open) modules.current.push(...answer.data);
        },
        (error: unknown) => {
          // An answer that does not decode says nothing; a refused token is the main frame's to tell.
          if (open && isGatewayError(error) && !GatewayFailureText.isTokenExpired(error))
            Toast.show(GatewayFailureText.toastText(error));
        },
      );
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <div className={styles.page}>
      {AppBarFactory.titled({ title: '安全检查' })}
      <div className={styles.grid}>
        {roles.map((role, i) => {
          const info = SECURITY_ROLES[role];
          return (
            <div key={i} className={styles.cell} style={{ backgroundColor: colors.cardBackground }}>
              <InkTapBox onTap={() => openRoleCheck(role, modules.current, classes)}>
                <div className={styles.card}>
                  <img className={styles.icon} src={info.icon} alt="" />
                  <div className={styles.label}>{info.label}</div>
                  <div className={styles.caption}>安全检查日报</div>
                </div>
              </InkTapBox>
            </div>
          );
        })}
      </div>
    </div>
  );
}
