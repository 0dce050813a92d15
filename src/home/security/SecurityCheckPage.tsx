/**
 * "/securityCheck": one card per security-check role the tile grants; a card opens that role's
 * check form of the back end in the web view. The forms' addresses arrive in the background.
 */
import { useMemo } from 'react';
import { useAppColors } from '../../common_ui/theme/appColors';
import type { RoutePageProps } from '../../core/navigation';
import { useClassState } from '../../state/appStates';
import { HomeMenuCodec, type HomeMenuItem } from '../../state/homeMenuState';
import { AppBarFactory } from '../../common_ui/appbar';
import { InkTapBox } from '../../common_ui/controls';
import { openRoleCheck } from './openRoleCheck';
import { rolesFromResources, SECURITY_ROLES } from './securityType';
import { useSecurityModules } from './useSecurityModules';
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
  const withModules = useSecurityModules();

  return (
    <div className={styles.page}>
      {AppBarFactory.titled({ title: '安全检查' })}
      <div className={styles.grid}>
        {roles.map((role, i) => {
          const info = SECURITY_ROLES[role];
          return (
            <div key={i} className={styles.cell} style={{ backgroundColor: colors.cardBackground }}>
              <InkTapBox onTap={() => withModules((modules) => openRoleCheck(role, modules, classes))}>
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
