/** Public surface of the home subsystem. */
export { HomeTabPage } from './homeTab/HomeTabPage';
export { WebViewPage } from './webView/WebViewPage';
