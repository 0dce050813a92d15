/** Public surface of the account subsystem. Its route pages are loaded by the route table on their own. */
export { openAgreementLink } from './legal/openAgreementLink';
export { EnvironmentRibbon } from './login/environmentRibbon';
export { latestAppVersion, showVersionUpdateDialog } from './version';
export { MineTab, type MineTabProps } from './mine/MineTab';
export { AuthLoginSource } from './oneKeyLogin/authLoginSource';
export { OneKeyLoginController } from './oneKeyLogin/oneKeyLoginController';
export { exchangeOneKeyToken, openLoginErrorPage } from './oneKeyLogin/oneKeyTokenExchange';
export { failureText, showToast, useMounted } from './login/pageFeedback';
export { photoPermissions } from './userInfo/photoPermissions';
