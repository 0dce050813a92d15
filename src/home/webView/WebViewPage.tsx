/**
 * "/webView": one web page of the back end (reports, security forms, courseware, the legal
 * pages) in the app's web view, with its title, its load progress and its own back history.
 */
import { useEffect, useRef } from 'react';
import { useAppColors } from '../../common_ui/theme/appColors';
import { usePageActive, usePopGuard, type RoutePageProps } from '../../core/navigation';
import { useClassState } from '../../state/appStates';
import { AppBarFactory } from '../../common_ui/appbar';
import { EmptyStateImages, ErrorStateView } from '../../common_ui/states';
import { webViewPlatform } from '../../platform/webView';
import { useWebViewPage, type WebViewPageModel } from './useWebViewPage';
import styles from './webViewPage.module.css';

/**
 * Shows one of three views. `pageReady` is tested first, which works because a failure sets it
 * back to false along with the error text. The web view is mounted only in the ready branch, and
 * its progress fraction is scaled for the bar, so 0.4 gives 40 and a width of 40%.
 */
function Body({ model }: { model: WebViewPageModel }) {
  const { View } = webViewPlatform.get();
  if (model.pageReady) {
    return (
      <div className={styles.showing}>
        {!model.appBarVisible && <div className={styles.topInset} />}
        {model.progressVisible && (
          <div
            className={styles.progressTrack}
            role="progressbar"
            aria-valuenow={Math.round(model.progress * 100)}
          >
            <div className={styles.progressBar} style={{ width: `${model.progress * 100}%` }} />
          </div>
        )}
        <div className={styles.view}>
          <View controller={model.controller} />
        </div>
      </div>
    );
  }
  if (model.errorText !== '') {
    return (
      <ErrorStateView
        noDataText={model.errorText}
        imageAsset={EmptyStateImages.defaultNoData}
        backgroundColor="#FFFFFF"
      />
    );
  }
  // Reached while an address is being fetched, and also after a failure whose text is empty.
  return <div className={styles.waiting} role="progressbar" aria-label="加载中" />;
}

export function WebViewPage({ args }: RoutePageProps) {
  const colors = useAppColors();
  // Read once at the start; the page does not follow later class switches.
  const classes = useClassState();
  // A ref rather than a plain value: the load effect runs once and keeps the callback of the first
  // render, so a captured `active` would stay at its first value. Reading the ref lets the close
  // message see later changes.
  const onTop = useRef(true);
  const active = usePageActive();
  useEffect(() => {
    onTop.current = active;
  }, [active]);
  const model = useWebViewPage(args.text('url'), args.text('type'), classes, () => onTop.current);
  // The guard returns true to let the page close, or false after it has stepped back in the web
  // history.
  usePopGuard(model.handleSystemBack);

  return (
    <div className={styles.page} style={{ backgroundColor: colors.background }}>
      {model.appBarVisible && AppBarFactory.titled({ title: model.title, onBack: model.goBackOrClose })}
      <div className={styles.body}>
        <Body model={model} />
      </div>
    </div>
  );
}
