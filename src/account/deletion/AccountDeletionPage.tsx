/** "注销账号": the terms of deletion, then a code to the bound number and the verification page. */
import { Button, Toast } from 'antd-mobile';
import { useAppColors } from '../../common_ui/theme/appColors';
import { useIsDark } from '../../common_ui/theme/themeContext';
import type { RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { AppTextStyles } from '../../common_ui/text';
import { requestMyCode } from '../safety/myCodeRequest';
import { VerifyType } from '../verify/verifyType';
import { DELETION_NOTICE } from './deletionNotice';
import styles from './accountDeletion.module.css';

/**
 * The bound number comes from the `mobile` route argument; the page does not look it up, so
 * whoever opens this route has to pass it.
 */
export function AccountDeletionPage({ args }: RoutePageProps) {
  const colors = useAppColors();
  const dark = useIsDark();
  const mobile = args.text('mobile');

  const applyLogoff = () => {
    // An empty argument is treated as no bound number, and the flow ends here because a code would
    // have nowhere to go.
    if (mobile === '') {
      Toast.show('未绑定手机号！');
      return;
    }
    // The purpose string and the verify type both stand for account closing, so change them
    // together. The call is not awaited; nothing on this page depends on its result.
    void requestMyCode('logoutVerification', VerifyType.closeAccount, mobile);
  };

  // The first paragraph of the notice is set in bold as its heading, so the order of
  // DELETION_NOTICE matters.
  return (
    <div className={styles.page} style={{ backgroundColor: colors.pageBackground }}>
      {AppBarFactory.titled({ title: '注销账号' })}
      <div className={styles.notice}>
        {DELETION_NOTICE.map((paragraph, i) => (
          <p
            key={i}
            className={styles.paragraph}
            style={i === 0 ? AppTextStyles.bodyBold(dark) : AppTextStyles.body(dark)}
          >
            {paragraph}
          </p>
        ))}
      </div>
      <div className={styles.footer}>
        <Button block className={styles.apply} onClick={applyLogoff}>
          申请注销
        </Button>
      </div>
    </div>
  );
}
