/**
 * Development stand-in for the carriers' authorisation page: the masked number of the "phone",
 * the login button and the agreement tick, reporting the kit's result codes. The token comes from
 * the local gateway's development control, which only the development server forwards.
 *
 * A person trying the app reaches every outcome on the page itself: the login (success), "other
 * login method" (700001), a failure (600011) and back (700000). A test may also choose the phone's
 * number, or a failure the kit reports instead of showing its page, through the development
 * setting "DEV_ONEKEY_KIT" ({"mobile": "139…"} or {"code": "600011"}).
 */
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { OneKeyKitConfig, OneKeyKitEvent } from './definitions';
import styles from './simulatedKit.module.css';

/**
 * Capacitor's Preferences plugin puts "CapacitorStorage." before its keys in the browser's
 * localStorage, so a value written through it as DEV_ONEKEY_KIT is found here.
 */
const SETTING_KEY = 'CapacitorStorage.DEV_ONEKEY_KIT';
const DEFAULT_MOBILE = '13800001234';
const TOKEN_CONTROL = '/__control/onekey-token';

interface DevSetting {
  mobile: string;
  code: string | undefined;
}

/**
 * Does not fail on a bad setting: an absent key or broken JSON ends as an empty object, which
 * gives the default number and no code. Each field must be a string, so {"code": 600011} with a
 * bare number is ignored and the page is shown.
 */
function readSetting(): DevSetting {
  let value: unknown;
  try {
    value = JSON.parse(localStorage.getItem(SETTING_KEY) ?? 'null');
    // A value that was encoded twice comes out of the first parse as a string; without this second
    // parse its fields would be lost.
    if (typeof value === 'string') value = JSON.parse(value);
  } catch {
    value = null;
  }
  const obj = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  return {
    mobile: typeof obj.mobile === 'string' ? obj.mobile : DEFAULT_MOBILE,
    code: typeof obj.code === 'string' ? obj.code : undefined,
  };
}

/**
 * A missing or non-object section becomes an empty one, so the page can read its fields without
 * checks and fall back to its own defaults.
 */
function section(config: OneKeyKitConfig, name: string): Record<string, unknown> {
  const value = config[name];
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/**
 * The fallback replaces only a value that is not a string; an empty string in the configuration is
 * kept.
 */
const text = (obj: Record<string, unknown>, key: string, fallback = '') =>
  typeof obj[key] === 'string' ? obj[key] : fallback;

/** The kit writes colours as "#AARRGGBB" or "#RRGGBB". */
function cssColour(value: string): string {
  // CSS reads eight hex digits with the alpha last, so the kit's order has to be taken apart:
  // "#80FF0000" gives alpha 128 / 255 and becomes rgba(255, 0, 0, 0.502). Six digits do not match
  // and pass through unchanged.
  const argb = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(value);
  if (!argb) return value;
  const alpha = parseInt(argb[1]!, 16) / 255;
  const rgb = argb[2]!;
  const channel = (i: number) => parseInt(rgb.slice(i, i + 2), 16);
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${alpha.toFixed(3)})`;
}

/**
 * Keeps the first three and last four digits: 13800001234 shows as 138****1234. Below seven
 * characters the two slices would overlap, so the number is shown whole.
 */
export const maskMobile = (mobile: string) =>
  mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;

/**
 * Turns each failure (no connection, an error status, a body that is not JSON, a missing or empty
 * token) into undefined, so login() has one case to test and no rejection to catch.
 */
async function fetchToken(mobile: string): Promise<string | undefined> {
  try {
    const res = await fetch(TOKEN_CONTROL, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile }),
    });
    if (!res.ok) return undefined;
    const body = (await res.json()) as { token?: unknown };
    return typeof body.token === 'string' && body.token ? body.token : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Shared by the whole module, since one page is up at a time: root and host are set and cleared
 * together, while starts keeps counting across pages.
 */
let root: Root | undefined;
let host: HTMLElement | undefined;
let starts = 0;

/**
 * Does nothing when no page is up, so it can run before each start. React unmounts first, while
 * its container is still in the document.
 */
function close(): void {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
}

/** Shows the page (replacing one still up) and reports through `emit`. */
export function showSimulatedKit(config: OneKeyKitConfig, emit: (event: OneKeyKitEvent) => void): void {
  close();
  // Counted before the setting is read, so a start that only reports a code also raises the number
  // the next page carries in data-kit-starts.
  starts++;
  const setting = readSetting();
  if (setting.code !== undefined) {
    emit({ code: setting.code, msg: '模拟的认证结果', data: null });
    return;
  }
  host = document.createElement('div');
  host.className = styles.host ?? '';
  host.dataset.kitStarts = String(starts);
  document.body.appendChild(host);
  root = createRoot(host);
  // The page is gone before the handler hears the outcome; in the other order, a handler that
  // showed a new page at once would have it closed again.
  const finish = (event: OneKeyKitEvent) => {
    close();
    emit(event);
  };
  root.render(<KitPage config={config} mobile={setting.mobile} emit={emit} finish={finish} />);
  // render() only schedules the page, so a handler may receive this event before the page's
  // elements exist.
  emit({ code: '600001', msg: '唤起授权页成功', data: null });
}

/**
 * Uses emit for events that leave the page up and finish for outcomes that end it.
 */
function KitPage(props: {
  config: OneKeyKitConfig;
  mobile: string;
  emit: (event: OneKeyKitEvent) => void;
  finish: (event: OneKeyKitEvent) => void;
}) {
  const { config, mobile, emit, finish } = props;
  const number = section(config, 'number');
  const button = section(config, 'loginButton');
  const agreements = section(config, 'agreements');
  const checkBox = section(config, 'checkBox');
  const toast = section(config, 'uncheckedToast');
  // Only a literal true starts the box ticked; an absent value or the string "true" leaves it
  // empty.
  const [ticked, setTicked] = useState(checkBox.checked === true);
  const [toastShown, setToastShown] = useState(false);
  const [busy, setBusy] = useState(false);

  const links = ['first', 'second'].map((key) => section(agreements, key));

  // The tap is reported first, ticked or not. Without the tick, 700005 follows, no token is
  // fetched and the page stays up for another try.
  async function login() {
    emit({ code: '700002', msg: '点击登录按钮', data: null });
    if (!ticked) {
      emit({ code: '700005', msg: '未勾选协议', data: null });
      setToastShown(true);
      // The configured delay is in seconds: 2 hides the toast after 2000 ms, and none given means
      // 3000 ms.
      setTimeout(() => setToastShown(false), Number(toast.delay ?? 3) * 1000);
      return;
    }
    // Disables the login button while the token is fetched. It is not reset, because both results
    // below close the page.
    setBusy(true);
    const token = await fetchToken(mobile);
    if (token) finish({ code: '600000', msg: '获取token成功', data: token });
    else finish({ code: '600011', msg: '获取token失败', data: null });
  }

  return (
    <div className={styles.page} role="dialog" aria-label="本机号码一键登录">
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        onClick={() => finish({ code: '700000', msg: '用户取消登录', data: null })}
      >
        ‹
      </button>
      <div
        className={styles.number}
        style={{ color: cssColour(text(number, 'color', '#222222')), fontSize: Number(number.size ?? 20) }}
      >
        {maskMobile(mobile)}
      </div>
      <div className={styles.slogan}>中国移动提供认证服务</div>
      <button
        type="button"
        className={styles.login}
        disabled={busy}
        style={{ color: cssColour(text(button, 'color', '#FFFFFF')), fontSize: Number(button.size ?? 16) }}
        onClick={() => void login()}
      >
        {text(button, 'text', '一键登录')}
      </button>
      <label className={styles.agreements}>
        <input
          type="checkbox"
          checked={ticked}
          aria-label="同意协议"
          onChange={(e) => {
            setTicked(e.target.checked);
            // Reports the event's own value, because ticked still holds the old one until the next
            // render.
            emit({ code: '700003', msg: '点击协议勾选框', data: e.target.checked });
          }}
        />
        <span>
          {text(agreements, 'before')}
          {links.map((link) => (
            <a
              key={text(link, 'name')}
              href={text(link, 'url', '#')}
              target="_blank"
              rel="noreferrer"
              onClick={() => emit({ code: '700004', msg: '点击协议', data: null })}
            >
              {text(link, 'name')}
            </a>
          ))}
          《中国移动认证服务条款》
        </span>
      </label>
      <div className={styles.outcomes} aria-label="模拟认证结果">
        <button
          type="button"
          onClick={() => finish({ code: '700001', msg: '用户切换其他登录方式', data: null })}
        >
          其他登录方式
        </button>
        <button type="button" onClick={() => finish({ code: '600011', msg: '获取token失败', data: null })}>
          模拟认证失败
        </button>
      </div>
      {toastShown && (
        <div
          className={styles.toast}
          style={{
            background: cssColour(text(toast, 'background', '#FF000000')),
            color: cssColour(text(toast, 'textColor', '#FFFFFFFF')),
          }}
        >
          {text(toast, 'text', '请先阅读用户协议')}
        </div>
      )}
    </div>
  );
}
