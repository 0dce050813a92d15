/*
 * Gives the app its web view slot, with the sandboxed frame implementation as the factory's
 * result, beside the contract's types.
 */
import { platformSlot } from '../slot';
import type { WebViewPlatform } from './definitions';
import { webWebView } from './web';

export type {
  JavaScriptMode,
  WebNavigationDelegate,
  WebViewController,
  WebViewPlatform,
} from './definitions';
export { webAddress } from './definitions';
export const webViewPlatform = platformSlot<WebViewPlatform>(() => webWebView);
