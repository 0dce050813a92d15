/**
 * Sends a code to the logged-in account's bound number and opens the verification page for it;
 * the password change and the account deletion start this way.
 */
import { KitLoadingDialog } from '../../common_ui/dialogs/kitLoadingDialog';
import { Navigation } from '../../core/navigation';
import { ApiService } from '../../gateway';
import { failureText, showToast } from '../login/pageFeedback';
import { VerifyTypes, type VerifyType } from '../verify/verifyType';

export const CODE_SEND_FAILED = '验证码发送失败';

export async function requestMyCode(route: string, verifyType: VerifyType, mobile: string): Promise<void> {
  KitLoadingDialog.show();
  let answer;
  try {
    answer = await ApiService.sendMyCode();
  } catch (e) {
    KitLoadingDialog.close();
    showToast(failureText(e, CODE_SEND_FAILED));
    return;
  }
  KitLoadingDialog.close();
  if (answer.code === 200)
    void Navigation.pushNamed(route, { verifyType: VerifyTypes.toParam(verifyType), mobile });
  else showToast(answer.msg || CODE_SEND_FAILED);
}
