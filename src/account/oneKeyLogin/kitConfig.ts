/**
 * The kit's configuration: fixed values, the layout unit measured at start-up and the (empty)
 * custom-view block. Sizes and offsets are in the kit's layout units.
 */
import type { OneKeyKitConfig } from '../../platform/oneKeyLogin';
import { LegalPages } from '../legal/legalPages';

/**
 * Builds a new object on each call from constants, the environment and the two arguments; only the
 * custom-view object is passed on as the same reference. The layout unit affects a single value,
 * the top offset of the number switch: a unit of 49 gives 7 * 49 = 343. Every other offset is a
 * fixed number, so a change of screen height does not alter it here.
 */
export function buildKitConfig(layoutUnit: number, customViews: Record<string, never>): OneKeyKitConfig {
  // Some values depend on each other. The agreement box starts unticked, so the toast text for an
  // unticked box has to stay meaningful, and the agreement names shown to the user must match the
  // pages their addresses open. The login button's backgrounds are three image paths in one
  // comma-separated text, so a path must not contain a comma itself.
  return {
    kit: {
      androidSecretKey: String(import.meta.env.VITE_ONEKEY_ANDROID_SECRET ?? ''),
      iosSecretKey: String(import.meta.env.VITE_ONEKEY_IOS_SECRET ?? ''),
      debug: false,
      delay: false,
    },
    page: {
      type: 'fullScreenCustomLayout',
      backgroundImage: 'assets/background_image.jpeg',
      statusBarColor: '#FFFFFF',
      statusBarShown: true,
      lightStatusBar: true,
      fullScreenSystemUi: true,
      navigationBarColor: '#CBB9FF',
      titleBarHidden: true,
      orientation: -1,
    },
    logo: { image: 'assets/login_logo.png', width: 85, height: 85, scale: 'fitXY', hidden: true },
    number: { color: '#222222', size: 20, offsetBottom: 410, centreHorizontally: true },
    slogan: { hidden: false, text: '', color: '#999999', size: 10, offsetBottom: 393 },
    loginButton: {
      text: '一键登录',
      color: '#FFFFFF',
      size: 16,
      backgrounds: 'assets/login_btn_bg.png,assets/login_btn_bg_highlighted.png,assets/login_btn_bg_grey.png',
      height: 48,
      marginLeft: 35,
      marginRight: 35,
      offsetBottom: 266,
      centreHorizontally: true,
      toastHidden: true,
    },
    switchNumber: { text: '切换号码', color: '#6FA0FF', size: 14, offsetTop: 7 * layoutUnit, hidden: true },
    agreements: {
      first: { name: '《用户隐私政策》', url: LegalPages.privacyPolicy },
      second: { name: '《服务使用协议》', url: LegalPages.serviceAgreement },
      before: '我已阅读并同意',
      after: '',
      carrierNameQuotes: ['《', '》'],
      textColor: '#999999',
      nameColor: '#6FA0FF',
      size: 13,
      margin: 29,
      offsetBottom: 187,
      centreHorizontally: true,
    },
    checkBox: {
      shown: true,
      checked: false,
      uncheckedImage: 'assets/icon_login_unselect.png',
      checkedImage: 'assets/icon_login_select_auth.png',
      width: 14,
      height: 14,
    },
    uncheckedToast: {
      shown: true,
      text: '请先阅读用户协议',
      background: '#FF000000',
      textColor: '#FFFFFFFF',
      padding: 9,
      margins: 0,
      position: 'bottom',
      delay: 3,
    },
    secondConfirm: false,
    agreementPage: {
      statusBarColor: '#FFFFFF',
      titleBarColor: '#FFFFFF',
      titleColor: '#222222',
      titleSize: 18,
      backImage: 'assets/icon_back.png',
      scriptsEnabled: true,
    },
    animations: {
      pageIn: 'in_activity',
      appOut: 'out_activity',
      pageOut: 'in_activity',
      appIn: 'out_activity',
    },
    customView: { hidden: true, views: customViews },
  };
}
