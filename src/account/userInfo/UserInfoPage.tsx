/**
 * "个人信息": the teacher's avatar, nickname and account number; the avatar is changed through the
 * avatar album, a square crop and the object store, the nickname through the nickname sheet.
 */
import { SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import photoPlaceholder from '../../assets/account/icon_photo.svg';
import { useAppColors } from '../../common_ui/theme/appColors';
import { Navigation, usePageActive, type RoutePageProps } from '../../core/navigation';
import { PermissionHelper } from '../../core/permissions/permissionHelper';
import { PrefsKeys, PrefsStore } from '../../core/prefs/prefsStore';
import { findAppStates } from '../../state/appStates';
import { AppBarFactory } from '../../common_ui/appbar';
import { SettingsRow } from '../../common_ui/controls';
import { ImageHelper } from '../../common_ui/image';
import { ApiCacheHelper, ApiService } from '../../gateway';
import { AssetEntity } from '../../state/media/assetEntity';
import { failureText, showToast, useMounted } from '../login/pageFeedback';
import type { TeacherInfo } from '../../gateway/records/session';
import { AvatarUploadRefused, putAvatar, type StoredAvatar } from './avatarUpload';
import { NicknameSheet } from './NicknameSheet';
import { photoPermissions } from './photoPermissions';
import { PlainText } from './plainText';
import list from '../settings/cardList.module.css';
import styles from './userInfo.module.css';

const ALBUM_EXPLANATION = '当前功能需要获取访问本地相册的权限，用于选择图片上传头像';
/**
 * Shown for whatever `cropPicked` throws: no usable record, a record without a file, or a crop
 * that failed.
 */
const CROP_FAILED = '图片裁剪失败';
const SAVE_FAILED = '修改失败';

/** The first picked record's file cropped square; none when the teacher cancelled the crop. */
async function cropPicked(result: unknown): Promise<string | undefined> {
  // The album page's result arrives untyped, and only its first entry counts. An empty array gives
  // undefined here and so ends in the throw below.
  const first: unknown = Array.isArray(result) ? result[0] : undefined;
  if (!(first instanceof AssetEntity)) throw new Error('no picture was picked');
  const path = await first.loadFile();
  if (path === undefined) throw new Error(`picture ${first.id} has no file`);
  return (await ImageHelper.cropSquare({ path }))?.path;
}

/**
 * Fallback text for an upload error; a thrown value that is not an `Error` is turned into a
 * string.
 */
const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

export function UserInfoPage(_props: RoutePageProps) {
  const colors = useAppColors();
  // The very record the home menu holds, read once: the page learns of its own changes itself.
  const [teacher, setTeacher] = useState<TeacherInfo | undefined>(
    () => findAppStates()?.homeMenu.teacherInfo,
  );
  // Nickname and avatar have states of their own because each save changes just one of them; after
  // that `teacher` serves only the account number in the last row.
  const [nickname, setNickname] = useState<string | undefined>(teacher?.aNickname);
  const [avatarUrl, setAvatarUrl] = useState(teacher?.headImgNormal ?? '');
  const [editing, setEditing] = useState(false);
  const [savingNickname, setSavingNickname] = useState(false);
  const [savingAvatar, setSavingAvatar] = useState(false);
  // Asked again after each wait, since the page may have been left while a request ran.
  const isShown = useMounted();

  useEffect(() => {
    // The gateway is asked only when the home menu holds no record. A failed request leaves the
    // rows empty and shows no toast.
    if (!findAppStates()?.homeMenu.teacherInfo) {
      ApiService.fetchTeacherInfo(PrefsStore.getString(PrefsKeys.token)).then(
        (answer) => {
          if (!isShown()) return;
          setTeacher(answer.data);
          setNickname(answer.data?.aNickname);
          setAvatarUrl(answer.data?.headImgNormal ?? '');
        },
        () => undefined,
      );
    }
  }, [isShown]);

  /** Records the stored picture; tells the teacher of every outcome while the page is shown. */
  const updateAvatar = async ({ key, address }: StoredAvatar) => {
    let answer;
    try {
      answer = await ApiService.updateAvatar(key);
    } catch (e) {
      if (isShown()) showToast(failureText(e, SAVE_FAILED));
      return;
    }
    if (!isShown()) return;
    // Any code but 200 is a refusal. The gateway's own text is preferred, and because of `||` an
    // empty one also gives way to the general message.
    if (answer.code !== 200) {
      showToast(answer.msg || SAVE_FAILED);
      return;
    }
    showToast('修改成功');
    // The gateway has already accepted the avatar, so a failure to clear the cache is swallowed;
    // otherwise it would skip the steps that show the new picture.
    await ApiCacheHelper.instance.clearTeacherInfo().catch(() => undefined);
    if (!isShown()) return;
    // The gateway was given the object's key, but the app displays its full address. The home
    // menu's record is updated as well because this page takes its first values from it when it is
    // opened again.
    findAppStates()?.homeMenu.updateProfile({ avatar: address });
    setAvatarUrl(address);
  };

  // Stores the file first and records it second, so a failed put leaves the teacher's recorded
  // avatar as it was. A refusal by the store carries its own text for the toast; other errors go
  // through `failureText`.
  const uploadAvatar = async (path: string) => {
    let stored;
    try {
      stored = await putAvatar(path);
    } catch (e) {
      if (!isShown()) return;
      if (e instanceof AvatarUploadRefused) showToast(e.message);
      else showToast(failureText(e, describe(e)));
      return;
    }
    await updateAvatar(stored);
  };

  // Runs album, crop and upload in turn. Leaving the album without a result or cancelling the crop
  // ends it silently; only an error while cropping gets a toast.
  const chooseAvatar = async () => {
    const result = await Navigation.pushNamed('localAlbumAvatar');
    if (result === undefined || result === null) return;
    let cropped;
    try {
      cropped = await cropPicked(result);
    } catch {
      if (isShown()) showToast(CROP_FAILED);
      return;
    }
    if (cropped === undefined) return;
    // The put and the record can take a while: the avatar shows that the save runs.
    setSavingAvatar(true);
    // Failures of the put and of the record are handled inside and do not throw, so the next line
    // is reached after them too and the spinner goes away.
    await uploadAvatar(cropped);
    if (isShown()) setSavingAvatar(false);
  };

  // Does nothing while an earlier avatar is still being saved, so two uploads cannot overtake each
  // other. The album opens from the callback handed to `ensure`, not directly from the tap.
  const pickAvatar = async () => {
    if (savingAvatar) return;
    await PermissionHelper.ensure(
      isShown,
      await photoPermissions(),
      ALBUM_EXPLANATION,
      () => void chooseAvatar(),
    );
  };

  /** The sheet stays open while the save runs, and after a refusal, so nothing typed is lost. */
  const updateNickname = async (typed: string) => {
    if (savingNickname) return;
    // The cleaned name is the one sent, stored in the home menu and shown, so all three agree:
    // "小花" and "老师" typed with a line break between them become "小花老师".
    const name = PlainText.line(typed);
    setSavingNickname(true);
    let answer;
    try {
      answer = await ApiService.updateNickname(name);
    } catch (e) {
      if (!isShown()) return;
      // The busy state ends but `editing` stays true, which keeps the sheet and its text in place.
      setSavingNickname(false);
      showToast(failureText(e, SAVE_FAILED));
      return;
    }
    if (answer.code !== 200) {
      if (!isShown()) return;
      setSavingNickname(false);
      showToast(answer.msg || SAVE_FAILED);
      return;
    }
    // Runs before the check for the page, so the cached record is dropped after a successful save
    // even if the teacher has already left.
    await ApiCacheHelper.instance.clearTeacherInfo().catch(() => undefined);
    if (!isShown()) return;
    findAppStates()?.homeMenu.updateProfile({ nickname: name });
    // The sheet takes its starting text from this state, so the next opening begins with the saved
    // name.
    setNickname(name);
    setSavingNickname(false);
    setEditing(false);
    showToast(answer.msg);
  };

  // Only hides the sheet. A save already on its way goes on, and a sheet reopened meanwhile keeps
  // "保存" disabled until it ends.
  const closeSheet = useCallback(() => setEditing(false), []);
  // The sheet lies over the whole app: it closes when another page comes on top of its page.
  const active = usePageActive();
  useEffect(() => {
    if (!active) setEditing(false);
  }, [active]);

  return (
    <div className={list.page} style={{ backgroundColor: colors.pageBackground }}>
      {AppBarFactory.titled({ title: '个人信息' })}
      <div className={styles.avatarArea}>
        <div
          className={styles.avatar}
          role="button"
          aria-label="头像"
          aria-busy={savingAvatar}
          onClick={() => void pickAvatar()}
        >
          {ImageHelper.image(avatarUrl, { placeholder: photoPlaceholder })}
          {savingAvatar && (
            <div className={styles.avatarSaving}>
              <SpinLoading color="white" style={{ '--size': '24px' }} />
            </div>
          )}
        </div>
        <div className={styles.changeAvatar} role="button" onClick={() => void pickAvatar()}>
          修改头像
        </div>
      </div>
      <div className={list.list}>
        <div className={styles.card} style={{ backgroundColor: colors.background }}>
          <SettingsRow
            title="昵称"
            trailingWidth={200}
            value={nickname ?? ''}
            onTap={() => setEditing(true)}
          />
          <div className={styles.divider} />
          <SettingsRow title="Orvek号" trailingWidth={120} value={teacher?.aUsername ?? ''} />
        </div>
      </div>
      <NicknameSheet
        visible={editing}
        initial={nickname ?? ''}
        saving={savingNickname}
        onCancel={closeSheet}
        onSave={(text) => void updateNickname(text)}
      />
    </div>
  );
}
