/**
 * "意见反馈": a description of the problem, up to three screenshots and an optional phone number.
 * The texts are sent as the teacher typed them (the description without its outer blanks).
 */
import { Toast } from 'antd-mobile';
import { useState } from 'react';
import { KitLoadingDialog } from '../../common_ui/dialogs/kitLoadingDialog';
import { Navigation, type RoutePageProps } from '../../core/navigation';
import { PermissionHelper } from '../../core/permissions/permissionHelper';
import { findAppStates } from '../../state/appStates';
import { AppBarFactory } from '../../common_ui/appbar';
import { AssetEntity } from '../../state/media/assetEntity';
import { InputValidators } from '../login/inputValidators';
import { showToast, useMounted } from '../login/pageFeedback';
import { Graphemes } from '../userInfo/graphemes';
import { photoPermissions } from '../userInfo/photoPermissions';
import { feedbackContent, submitFeedback } from './feedbackSubmit';
import { FeedbackSuccessDialog } from './FeedbackSuccessDialog';
import { ScreenshotRow } from './ScreenshotRow';
import styles from './feedback.module.css';

const MAX_SCREENSHOTS = 3;
/**
 * Counted in graphemes, the characters a reader sees, whereas MAX_PHONE counts digits.
 */
const MAX_DESCRIPTION = 120;
const MAX_PHONE = 20;
const ALBUM_EXPLANATION = '当前功能需要获取访问本地相册的权限，用于选择截图反馈问题';

/**
 * Holds the form's state and sends it once. The fields enforce their limits as the text changes,
 * so submission only has to clean the description and refuse an empty one.
 */
export function FeedbackPage(_props: RoutePageProps) {
  const [description, setDescription] = useState('');
  const [phone, setPhone] = useState('');
  const [screenshots, setScreenshots] = useState<AssetEntity[]>([]);
  const [succeeded, setSucceeded] = useState(false);
  const isShown = useMounted();

  // Counted as the field cuts: in whole characters, so an emoji is one and the two always agree.
  const contentLength = Math.min(Graphemes.count(description), MAX_DESCRIPTION);
  // This counts the raw text, so blanks alone enable the button; `submit` makes the stricter check
  // on the cleaned text.
  const canSubmit = contentLength >= 1;

  // The album opens from the callback given to PermissionHelper.ensure, not directly, so the
  // permission step comes first. `isShown` goes along because the page may close during the wait.
  const pickScreenshot = async () =>
    PermissionHelper.ensure(
      isShown,
      await photoPermissions(),
      ALBUM_EXPLANATION,
      () =>
        void Navigation.pushNamed('localAlbumAvatar', { source: 'info' }).then((result) => {
          // The album's result can arrive after this page has gone, and it is not an array when
          // nothing was handed back; both cases leave the list unchanged.
          if (!isShown() || !Array.isArray(result)) return;
          const picked = result.filter((r): r is AssetEntity => r instanceof AssetEntity);
          // Appends to the latest list and cuts from the end: with two screenshots held and three
          // picked, only the first picked one is added.
          setScreenshots((list) => [...list, ...picked].slice(0, MAX_SCREENSHOTS));
        }),
    );

  const submit = async () => {
    Navigation.unfocus();
    // Cleaning comes before the loading dialog opens, so the early return for empty content leaves
    // no dialog behind.
    const content = feedbackContent(description);
    if (content === undefined) {
      Toast.show('反馈内容不能为空！');
      return;
    }
    KitLoadingDialog.show();
    // The school id is undefined when there is no app state or no current school, and the feedback
    // is sent all the same.
    const outcome = await submitFeedback({
      content,
      phone,
      screenshots,
      schId: findAppStates()?.classes.currentSchool?.schId,
    });
    // The loading dialog closes before either result shows, so it does not cover the success
    // dialog or the error text.
    KitLoadingDialog.close();
    if (outcome.ok) setSucceeded(true);
    else showToast(outcome.text);
  };

  // The description is cut in its change handler by graphemes, which a maxLength attribute would
  // count as UTF-16 units, splitting emoji. The phone field strips non-digits before cutting, so
  // separators in a pasted number use up none of its 20 places. Screenshots are removed by object
  // identity, so the row must hand back the same instance it was given.
  return (
    <div className={styles.page}>
      {AppBarFactory.titled({ title: '意见反馈' })}
      <div className={styles.body}>
        <div className={styles.card}>
          <textarea
            className={styles.description}
            value={description}
            rows={5}
            placeholder="请您描述问题详情，便于我们更好为您解决问题。请勿输入您的身份证号等敏感信息。"
            onChange={(e) => setDescription(Graphemes.cut(e.target.value, MAX_DESCRIPTION))}
          />
          <ScreenshotRow
            screenshots={screenshots}
            canAdd={screenshots.length < MAX_SCREENSHOTS}
            onAdd={() => void pickScreenshot()}
            onRemove={(asset) => setScreenshots((list) => list.filter((a) => a !== asset))}
          />
          <div className={styles.counterLine}>
            <span>上传截图问题处理更快</span>
            <span data-testid="feedback-counter">{`${contentLength}/${MAX_DESCRIPTION}`}</span>
          </div>
          <div className={styles.divider} />
          <input
            className={styles.phone}
            value={phone}
            type="text"
            inputMode="numeric"
            placeholder="留下手机号码，方便我们联系您（选填）"
            onChange={(e) => setPhone(InputValidators.digitsOnly(e.target.value).slice(0, MAX_PHONE))}
          />
        </div>
        <button
          type="button"
          className={canSubmit ? styles.submit : `${styles.submit} ${styles.submitDisabled}`}
          disabled={!canSubmit}
          onClick={() => void submit()}
        >
          提交
        </button>
      </div>
      <FeedbackSuccessDialog
        visible={succeeded}
        onClose={() => {
          // Hides the dialog and then leaves the page; the fields need no reset because their
          // state goes with it.
          setSucceeded(false);
          Navigation.pop();
        }}
      />
    </div>
  );
}
