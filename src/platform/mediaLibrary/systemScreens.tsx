/**
 * The browser's stand-ins for the phone's own screens about photo access: the system's question,
 * its chooser of the items a limited access shows, and the app's page of the system settings.
 * Each shows over everything and answers when the user leaves it.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { MediaPermissionState } from './definitions';
import styles from './systemScreens.module.css';

/**
 * Bridges a React screen to a promise: `render` receives the `answer` callback, and the promise
 * stays pending until the screen calls it. No timeout or rejection is built in, so each screen
 * needs a control that answers.
 */
function showScreen<T>(render: (answer: (value: T) => void) => React.ReactNode): Promise<T> {
  return new Promise<T>((resolve) => {
    // A host and root of its own keep the screen independent of the app's React tree.
    const host = document.createElement('div');
    host.className = styles.host ?? '';
    document.body.append(host);
    const root = createRoot(host);
    const answer = (value: T) => {
      // Unmounting first runs the effect cleanups, such as the tiles' release of their image
      // addresses, before the caller carries on.
      root.unmount();
      host.remove();
      resolve(value);
    };
    root.render(render(answer));
  });
}

/**
 * Each answer is also a `MediaPermissionState`, so the library stores it as the new state without
 * mapping.
 */
export type AccessAnswer = 'authorized' | 'limited' | 'denied';

/** The system's question on the first request. */
export function askForAccess(): Promise<AccessAnswer> {
  // "limited" tells only the kind of access; `requestPermission` then opens the chooser to learn
  // which items.
  return showScreen<AccessAnswer>((answer) => (
    <div className={styles.dim}>
      <div className={styles.alert} role="alertdialog" aria-label="照片访问权限">
        <div className={styles.alertTitle}>“Tamsel”想访问你的照片和视频</div>
        <div className={styles.alertText}>用于发布班级动态、上传时刻照片和云相册</div>
        <button type="button" onClick={() => answer('limited')}>
          选择照片…
        </button>
        <button type="button" onClick={() => answer('authorized')}>
          允许访问所有照片
        </button>
        <button type="button" onClick={() => answer('denied')}>
          不允许
        </button>
      </div>
    </div>
  ));
}

export interface ChooserItem {
  id: string;
  video: boolean;
  /**
   * A function rather than bytes, so a picture is made only once its tile is mounted.
   */
  thumbnail: () => Promise<Uint8Array | undefined>;
}

/**
 * Holds just its picture; whether it is chosen belongs to `Chooser`, which passes it down.
 */
function ChooserTile({
  item,
  chosen,
  onToggle,
}: {
  item: ChooserItem;
  chosen: boolean;
  onToggle: () => void;
}) {
  const [src, setSrc] = useState<string>();
  // Runs again only for a different `item` object. Toggling leaves the objects in `items` as they
  // are, so a tap does not load the pictures anew.
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    void item.thumbnail().then((bytes) => {
      // A thumbnail arriving after the cleanup is dropped here, before an address is created that
      // nobody would release.
      if (!live || !bytes) return;
      url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
      setSrc(url);
    });
    return () => {
      live = false;
      // The browser keeps the blob in memory for as long as its address is not revoked.
      if (url) URL.revokeObjectURL(url);
    };
  }, [item]);
  return (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={chosen}
      data-item-id={item.id}
      onClick={onToggle}
    >
      {src && <img src={src} alt="" />}
      {item.video && <span className={styles.videoMark}>▶</span>}
      <span className={chosen ? `${styles.tick} ${styles.ticked}` : styles.tick}>{chosen ? '✓' : ''}</span>
    </button>
  );
}

function Chooser({
  items,
  initial,
  answer,
}: {
  items: ChooserItem[];
  initial: string[];
  /**
   * Undefined means cancelled, while an empty array is a real choice of no items: `presentLimited`
   * stores the second and leaves access alone on the first.
   */
  answer: (ids?: string[]) => void;
}) {
  // The initial ids are read on the first render only; from then on the set lives here.
  const [chosen, setChosen] = useState(() => new Set(initial));
  const toggle = (id: string) =>
    setChosen((prev) => {
      // React skips the update when it gets the same set back, so the change is made on a copy.
      const next = new Set(prev);
      // `delete` returns false when the id was absent, and that is the case in which it must be
      // added.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // The finishing button filters `items` instead of reading out the set, so the order of taps does
  // not matter: with a, b, c listed, tapping c and then a answers a, c.
  return (
    <div className={styles.sheet} role="dialog" aria-label="选择可访问的照片">
      <div className={styles.sheetBar}>
        <button type="button" onClick={() => answer(undefined)}>
          取消
        </button>
        <span>已选择 {chosen.size} 项</span>
        <button type="button" onClick={() => answer(items.map((i) => i.id).filter((id) => chosen.has(id)))}>
          完成
        </button>
      </div>
      <div className={styles.grid}>
        {items.map((item) => (
          <ChooserTile
            key={item.id}
            item={item}
            chosen={chosen.has(item.id)}
            onToggle={() => toggle(item.id)}
          />
        ))}
      </div>
    </div>
  );
}

/** The chosen ids in the library's order, or none when the user cancelled. */
export function chooseAccessibleItems(
  items: ChooserItem[],
  current: string[],
): Promise<string[] | undefined> {
  return showScreen<string[] | undefined>((answer) => (
    <Chooser items={items} initial={current} answer={answer} />
  ));
}

/**
 * These are the states the page can show as checked; another one would leave every radio button
 * empty, hence the mapping in `showAppSettings`.
 */
const SETTING_CHOICES: { state: MediaPermissionState; label: string }[] = [
  { state: 'limited', label: '所选照片' },
  { state: 'authorized', label: '所有照片' },
  { state: 'denied', label: '无' },
];

function Settings({
  current,
  answer,
}: {
  current: MediaPermissionState;
  answer: (s: MediaPermissionState) => void;
}) {
  // A choice stays in this state and changes no access until the back button answers with it.
  const [state, setState] = useState(current);
  return (
    <div className={styles.settings} role="dialog" aria-label="系统设置">
      <div className={styles.sheetBar}>
        <button type="button" onClick={() => answer(state)}>
          ‹ 返回Tamsel
        </button>
        <span>Tamsel</span>
        <span />
      </div>
      <div className={styles.group}>照片</div>
      {SETTING_CHOICES.map((c) => (
        <label key={c.state} className={styles.choice}>
          <span>{c.label}</span>
          <input type="radio" name="photos" checked={state === c.state} onChange={() => setState(c.state)} />
        </label>
      ))}
    </div>
  );
}

/** The app's settings page: the access chosen when the user goes back to the app. */
export function showAppSettings(current: MediaPermissionState): Promise<MediaPermissionState> {
  // Restricted and undecided access cannot be chosen here; they read as none.
  const shown = current === 'authorized' || current === 'limited' ? current : 'denied';
  // The page has no cancel: going back without a choice answers the state it opened with, and
  // `openSettings` stores that answer.
  return showScreen<MediaPermissionState>((answer) => <Settings current={shown} answer={answer} />);
}
