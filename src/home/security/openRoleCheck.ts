/**
 * Opens the check form of one role: the first module of the role's name, in a web page whose
 * address carries the token, the school and the class and the common query. One tap opens one page,
 * however many modules of that name the answer holds. The address carries the token: it goes to the
 * page in memory and is never logged.
 */
import { Toast } from 'antd-mobile';
import { Navigation } from '../../core/navigation';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import type { ClassState } from '../../state/classState';
import type { SafeCheckModule } from '../../gateway/records/home';
import { commonQuery } from '../webView/commonQuery';
import { SECURITY_ROLES, type SecurityType } from './securityType';

export const NO_RIGHT_TEXT = '当前账号无安全检查权限';

export function roleCheckAddress(module: SafeCheckModule, classes: ClassState): string {
  const token = PrefsStore.getString(PrefsKeys.token);
  // Without a current school or class the back end's forms expect the text "null".
  const schId = classes.currentSchool?.schId ?? 'null';
  const claId = classes.currentClass?.claId ?? 'null';
  return `${module.url}&token=${token}&schId=${schId}&claId=${claId}&${commonQuery()}`;
}

export function openRoleCheck(
  role: SecurityType,
  modules: readonly SafeCheckModule[],
  classes: ClassState,
): void {
  if (modules.length === 0) {
    Toast.show(NO_RIGHT_TEXT);
    return;
  }
  const name = SECURITY_ROLES[role].moduleName;
  // One tap opens one form: an answer listing the role's module many times (10,000 of them) would
  // stack a web view for each, and the tap froze the page.
  const module = modules.find((m) => m.name === name);
  if (module) Navigation.openWebPage(module.name, roleCheckAddress(module, classes));
}
