/**
 * "/studentFace": a child's face template, the photo the back end's face matching recognises the
 * child by, and its replacement with a new photo picked from the albums and cropped square.
 */
import { useCallback, useState } from 'react';
import type { RoutePageProps } from '../../core/navigation';
import { AppBarFactory } from '../../common_ui/appbar';
import { KitLoadingDialog } from '../../common_ui/dialogs';
import { ImageAssets, NetworkImageView } from '../../common_ui/image';
import { ApiCacheHelper, ApiService } from '../../gateway';
import type { FaceDataListResponse, StudentFaceData } from '../../gateway/records/home';
import { filesPlatform } from '../../platform/files';
import { useClassState } from '../../state/appStates';
import { failureText, showToast, useMounted } from '../../account';
import { PendingLoadView } from '../shared/PendingLoadView';
import { useGatewayLoad } from '../shared/useGatewayLoad';
import { FaceTipsSheet } from './FaceTipsSheet';
import { isFacePhotoPath, pickFacePhoto } from './facePhotoPick';
import styles from './studentFace.module.css';

/**
 * Shown only for an 'empty' pick, where the album answered with a list whose first item is no
 * AssetEntity. A cancelled album or crop comes back as 'none' and stays silent.
 */
const CROP_FAILED = '图片裁剪失败';

/** After a new template the child's cached details and every cached roster are out of date. */
async function forgetCachedChild(stuId: string): Promise<void> {
  // Each clear swallows its own failure, so a failed first one still lets the second run, and a
  // finished upload never turns into an error over the cache.
  const cache = ApiCacheHelper.instance;
  await cache.clearByPath('/teacher/getStudentDetails', { stuId }).catch(() => undefined);
  await cache.clearByPath('/teacher/getClassStudentList').catch(() => undefined);
}

export function StudentFacePage({ args }: RoutePageProps) {
  const stuId = args.text('stuId');
  const fdSex = args.text('fdSex');
  const classes = useClassState();
  const isShown = useMounted();
  const [currentFace, setCurrentFace] = useState<StudentFaceData | undefined>(undefined);
  const [faceUrl, setFaceUrl] = useState('');
  const [tipsShown, setTipsShown] = useState(false);

  const { outcome, load } = useGatewayLoad<FaceDataListResponse>({
    start: 'now',
    request: () => ApiService.fetchStudentFaces(stuId),
    answered: (answer) => {
      // An empty list leaves currentFace undefined and faceUrl '', so the placeholder picture
      // shows and a later upload carries no fdId.
      const first = answer.data[0];
      setCurrentFace(first);
      setFaceUrl(first?.faceUrl ?? '');
    },
  });

  const uploadFace = async (path: string) => {
    // Tested before the mask opens, so a path such as "a.webp" ends here without a dialog or a
    // toast.
    if (!isFacePhotoPath(path)) return;
    const closeMask = KitLoadingDialog.show('识别中');
    let answer;
    try {
      const data = await filesPlatform.get().readFile(path);
      if (!data) throw new Error(`no photo at ${path}`);
      // Without a current school the upload goes out with school '0'.
      const schId = classes.currentSchool?.schId ?? '0';
      answer = await ApiService.uploadStudentFace(stuId, schId, { path, data }, currentFace?.fdId);
    } catch (e) {
      // The mask has to be closed on this path as well as after a good answer, and before the page
      // check, because it would otherwise stay up when the page has gone.
      closeMask();
      if (isShown()) showToast(failureText(e));
      return;
    }
    closeMask();
    if (!isShown()) return;
    const face = answer.data;
    // An answer without a record counts as a refusal: its message is shown, and the former face
    // and picture stay as they were.
    if (!face) {
      showToast(answer.msg);
      return;
    }
    // The new template is the one on screen: a second upload replaces it rather than adding one.
    setCurrentFace(face);
    // An empty faceUrl keeps the former picture on screen, although currentFace already holds the
    // new record and its fdId goes with the next upload.
    if (face.faceUrl !== '') setFaceUrl(face.faceUrl);
    await forgetCachedChild(stuId);
  };

  const replacePhoto = async () => {
    setTipsShown(false);
    const pick = await pickFacePhoto(isShown);
    // The pick can outlast the page, so nothing is shown or uploaded once it has closed.
    if (!isShown()) return;
    if (pick.kind === 'empty') showToast(CROP_FAILED);
    else if (pick.kind === 'photo') await uploadFace(pick.path);
  };

  const closeTips = useCallback(() => setTipsShown(false), []);

  const body = () => {
    // Until the gateway has answered, the waiting or failed outcome fills the body, so the replace
    // button cannot be reached before currentFace is known.
    if (outcome.kind !== 'answer')
      return <PendingLoadView outcome={outcome} onReload={() => void load('loadData')} />;
    return (
      <div className={styles.photoArea}>
        {faceUrl !== '' ? (
          <NetworkImageView url={faceUrl} fit="cover" className={styles.photo} />
        ) : (
          <img
            className={styles.photo}
            src={fdSex === '男' ? ImageAssets.babyMan : ImageAssets.babyGirl}
            alt="暂无人脸模板"
          />
        )}
        <button type="button" className={styles.button} onClick={() => setTipsShown(true)}>
          更换人脸模板
        </button>
      </div>
    );
  };

  return (
    <div className={styles.page}>
      {AppBarFactory.custom({
        backgroundColor: '#000000',
        leading: 'whiteArrow',
        darkStatusIcons: false,
        navigationBarColor: '#000000',
      })}
      <div className={styles.body}>{body()}</div>
      <FaceTipsSheet visible={tipsShown} onClose={closeTips} onUnderstood={() => void replacePhoto()} />
    </div>
  );
}
