/**
 * The state of one web-view page: where its address comes from by type, the load into the web
 * view with its callbacks and the two script channels, the title, the progress and the failure.
 */
import { useEffect, useRef, useState } from 'react';
import { Navigation } from '../../core/navigation';
import type { ClassState } from '../../state/classState';
import { ApiService } from '../../gateway';
import type { StringResponse } from '../../gateway/records/home';
import { webViewPlatform, type WebViewController } from '../../platform/webView';
import { commonQuery } from './commonQuery';
import { pickFilesForWebPage } from './fileChooser';
import { WebPageType } from './webPageType';

export const LOAD_FAILED = '加载失败';

export interface WebViewPageModel {
  controller: WebViewController;
  type: WebPageType;
  title: string;
  progress: number;
  progressVisible: boolean;
  errorText: string;
  pageReady: boolean;
  appBarVisible: boolean;
  /** The app bar's back: a step back in the page's history, else close. */
  goBackOrClose: () => void;
  /** The system back: steps back in the page's history (no) or lets the page close (yes). */
  handleSystemBack: () => boolean;
}

/** The address of a fetching type, asked of the gateway with the current school and class ("0" without). */
function fetchAddress(type: 'operatingReport' | 'monthlyAttendance', classes: ClassState) {
  const schId = classes.currentSchool?.schId ?? '0';
  if (type === 'operatingReport') return ApiService.fetchOperationsDataUrl(schId);
  return ApiService.fetchMonthlyAttendanceUrl(schId, classes.currentClass?.claId ?? '0');
}

/**
 * `isOnTop` tells whether the page is the top one: "monthlyAttendance" closes the page only then, never a
 * page opened above it (the album of the file chooser).
 */
export function useWebViewPage(
  url: string,
  typeText: string,
  classes: ClassState,
  isOnTop: () => boolean,
): WebViewPageModel {
  const type = WebPageType.of(typeText);
  const [controller] = useState(() => webViewPlatform.get().createController());
  const [title, setTitle] = useState('');
  const [progress, setProgress] = useState(0);
  const [progressVisible, setProgressVisible] = useState(true);
  const [errorText, setErrorText] = useState('');
  const [pageReady, setPageReady] = useState(false);
  const canGoBack = useRef(false);

  useEffect(() => {
    let open = true;
    const fail = (text: string) => {
      if (!open) return;
      setErrorText(text);
      setPageReady(false);
    };

    const loadUrl = (pageUrl: string, javaScript: boolean) => {
      setPageReady(true);
      controller.setJavaScriptMode(javaScript ? 'unrestricted' : 'disabled');
      controller.setBackgroundColor(0x00000000);
      controller.setNavigationDelegate({
        onPageStarted: () => {
          void controller.canGoBack().then((can) => (canGoBack.current = can));
        },
        onPageFinished: () => {
          void controller.getTitle().then((t) => open && setTitle(t));
        },
        onProgress: (p) => {
          if (!open) return;
          setProgress(p / 100);
          setProgressVisible(p !== 100);
        },
      });
      controller.addJavaScriptChannel('operatingReport', (message) => {
        if (open && message !== '') setTitle(message);
      });
      controller.addJavaScriptChannel('monthlyAttendance', (message) => {
        if (open && message === 'monthlyAttendance' && isOnTop()) Navigation.pop();
      });
      // Only web addresses are loaded; anything else is a failed page, not an empty one.
      if (!controller.loadRequest(pageUrl)) {
        fail(LOAD_FAILED);
        return;
      }
      controller.setOnShowFileSelector(() => pickFilesForWebPage(() => open));
    };

    const loadFetched = async (fetching: 'operatingReport' | 'monthlyAttendance') => {
      let answer: StringResponse;
      try {
        answer = await fetchAddress(fetching, classes);
      } catch {
        fail(LOAD_FAILED);
        return;
      }
      if (!open) return;
      if (answer.code === 0) {
        fail(answer.msg);
        return;
      }
      if (answer.data === '') {
        fail(LOAD_FAILED);
        return;
      }
      loadUrl(`${answer.data}&${commonQuery()}`, true);
    };

    if (type === 'operatingReport' || type === 'monthlyAttendance') void loadFetched(type);
    else loadUrl(url, type !== 'closeJs');
    return () => {
      open = false;
      controller.dispose();
    };
    // The page loads once, from the arguments it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    controller,
    type,
    title,
    progress,
    progressVisible,
    errorText,
    pageReady,
    appBarVisible: type !== 'monthlyAttendance',
    goBackOrClose: () => {
      void controller.canGoBack().then((can) => {
        if (can) void controller.goBack();
        else Navigation.pop();
      });
    },
    handleSystemBack: () => {
      if (!canGoBack.current) return true;
      void controller.goBack();
      return false;
    },
  };
}
