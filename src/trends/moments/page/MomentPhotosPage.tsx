/**
 * "时刻照片": the class's moment photos by upload day, three filters, the full-screen viewer
 * (revoke, save), the add sheet and the cards of the queued moment uploads.
 */
import { useCallback, useEffect, useState } from 'react';
import { Toast } from 'antd-mobile';
import { AppBarFactory } from '../../../common_ui/appbar';
import { AppDialogs } from '../../../common_ui/dialogs';
import { useObservable } from '../../../core/observable/useObservable';
import { MomentsSentEvent, EventBus } from '../../../core/events/appEvents';
import { Navigation, usePopGuard } from '../../../core/navigation';
import { useIsDark } from '../../../common_ui/theme/themeContext';
import { LoadingOverlay } from '../../../common_ui/theme/loadingOverlay';
import { ApiService } from '../../../gateway';
import { findAppStates } from '../../../state/appStates';
import { UploadCardLayer } from '../../../media';
import { UploadQueue } from '../../../upload';
import { MomentFilterPanel } from '../filter/MomentFilterPanel';
import { MomentAssets } from '../momentAssets';
import { openAddSheet } from './addSheet';
import { momentPageBackground, MomentPhotoList } from './MomentPhotoList';
import type { MomentPhoto } from './momentDayGroups';
import { MomentPhotosState } from './momentPhotosState';
import { sendMoments } from './sendMoments';
import { openMomentViewer } from './openMomentViewer';
import styles from './momentPhotosPage.module.css';

/**
 * Shown by the alert button of the app bar through AppDialogs.showTips, one entry per tip.
 */
const TIPS = [
  '学员录入系统和上传人脸模板照片后，再上传照片哦~未录入系统或未上传人脸模板照片的学员，家长无法收到AI系统分发的照片；',
  '请上传学员单人、2~5人，且露出孩子脸部的照片哦~脸部有遮挡、背影或大合影的学员照片，AI系统无法分发；',
  '教师批量上传照片后，AI系统会自动将宝宝的单人、合影照片，分发给宝宝家人哦~',
];

/**
 * An empty text shows nothing, so a caller may hand on a message without checking it first.
 */
const toast = (text: string) => {
  if (text !== '') Toast.show({ content: text });
};

/**
 * Passed on as a function and run again for each request, so a change of class reaches the next
 * load without rebuilding the state. Either id falls back to "0" on its own, also when there are
 * no app states yet.
 */
function classIds() {
  const classes = findAppStates()?.classes;
  return { schId: classes?.currentSchool?.schId ?? '0', claId: classes?.currentClass?.claId ?? '0' };
}

export function MomentPhotosPage() {
  // The initializer runs once per mounted page, so the filters, the loaded photos and the cards
  // outlast re-renders. A state built in the render body would lose them each time.
  const [state] = useState(
    () =>
      new MomentPhotosState({
        fetchPhotos: ApiService.fetchMomentPhotos,
        fetchUploaders: ApiService.fetchMomentUploaders,
        classIds,
        queue: UploadQueue.instance,
      }),
  );
  // The state changes its own fields in place, which React cannot see; its notifications are what
  // make the page render again.
  useObservable(state);
  const dark = useIsDark();
  // Keeps one function for as long as the state is the same, so the photo list is not handed a new
  // onOpen at each render.
  const openPhoto = useCallback((photo: MomentPhoto) => void openMomentViewer(state, photo), [state]);

  useEffect(() => {
    state.uploads.start();
    // The first load waits for an animation frame. The cleanup cancels that frame, so a page left
    // before it comes sends no request.
    const first = requestAnimationFrame(() => void state.start());
    return () => {
      cancelAnimationFrame(first);
      // Closes the state for good: afterwards start, refresh and chooseDate return without asking
      // the gateway.
      state.dispose();
    };
  }, [state]);

  // The system back first folds an open filter up.
  usePopGuard(() => {
    // With no filter open the back goes through. Otherwise this press is used up by folding the
    // filter, and the page stays.
    if (!state.dropdown.isOpen) return true;
    state.dropdown.close(true);
    return false;
  });

  const closeFilters = () => {
    if (state.dropdown.isOpen) state.dropdown.close(false);
  };

  // captured is true for what the camera took and false for an album pick; the add sheet decides
  // which, and sendMoments receives it unchanged.
  const send = (captured: boolean) => {
    const selection = findAppStates()?.trendMedia;
    if (!selection) return;
    void sendMoments(
      {
        selection,
        classIds,
        enqueueMedia: (args) => UploadQueue.instance.enqueueMedia(args),
        // The overlay shows the send is under way and keeps a second send from starting meanwhile.
        recordCloudPhotos: (urls, schId, claId) => {
          LoadingOverlay.show();
          // finally takes the overlay down after a failure too, which would otherwise stay over
          // the page. The outcome itself still reaches sendMoments.
          return UploadQueue.instance
            .uploadResources(urls, schId, claId, true)
            .finally(() => LoadingOverlay.dismiss());
        },
        // The page leaves first and the event is fired after it, so listeners hear of the send
        // once the pop has been asked for.
        handedToQueue: () => {
          Navigation.pop();
          EventBus.fire(new MomentsSentEvent());
        },
        toast,
        // May be called after the page has closed; the state then ignores it.
        refresh: () => void state.refresh(),
      },
      captured,
    );
  };

  const addPhotos = () => {
    closeFilters();
    const selection = findAppStates()?.trendMedia;
    if (!selection) return;
    // mounted is a function because a permission answer can come much later: it reads isClosed at
    // that moment, not when the sheet opened.
    openAddSheet({ selection, mounted: () => !state.isClosed, send, toast });
  };

  return (
    <div className={styles.page} style={{ background: momentPageBackground(dark) }}>
      {AppBarFactory.custom({
        title: (
          <span className={styles.title} style={{ color: dark ? '#fff' : '#222' }}>
            时刻照片
          </span>
        ),
        // Closes an open filter and asks for the pop in the same tap, where the system back spends
        // its first press on the filter.
        onBack: () => {
          closeFilters();
          Navigation.pop();
        },
        actions: [
          <button
            key="tips"
            type="button"
            className={styles.tipsButton}
            aria-label="时刻照片提示"
            onClick={() => {
              closeFilters();
              AppDialogs.showTips(TIPS);
            }}
          >
            <img src={MomentAssets.alert} alt="" />
          </button>,
          <button key="upload" type="button" className={styles.uploadButton} onClick={addPhotos}>
            上传
          </button>,
        ],
      })}
      <div className={styles.body}>
        <div className={styles.column}>
          {state.filterVisible && (
            <>
              <MomentFilterPanel
                date={state.date}
                publisher={state.publisher}
                publishers={state.publishers}
                status={state.status}
                pageController={state.dropdown}
                onDateChanged={(d) => void state.chooseDate(d)}
                onPublisherChanged={(p) => void state.choosePublisher(p)}
                onStatusChanged={(s) => void state.chooseStatus(s)}
              />
              <div className={styles.divider} />
            </>
          )}
          <div className={styles.list}>
            <MomentPhotoList state={state} onOpen={openPhoto} />
          </div>
        </div>
        <UploadCardLayer cards={state.cards} dark={false} />
      </div>
    </div>
  );
}
