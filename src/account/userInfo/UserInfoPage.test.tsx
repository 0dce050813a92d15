/*
 * These tests render the user info page over a scripted gateway and drive its nickname sheet from
 * the tap on the row to the toast. The teacher's record is answered by the getInfo path, and every
 * other request gets whatever `nicknameAnswer` holds at that moment. The failure cases use that
 * answer, while the slow save replaces `ApiService.updateNickname` with a promise the test settles
 * itself.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteArgs } from '../../core/navigation';
import { renderTopPage } from '../../core/navigation/pageTesting';
import { ApiService } from '../../gateway';
import {
  envelope,
  usePrefs,
  useScriptedGateway,
  type ScriptedAnswer,
  type SeenRequest,
} from '../../gateway/testing/gatewayTestKit';
import { clearToasts } from '../../testing/kitToasts';
import { UserInfoPage } from './UserInfoPage';

const teacher = { aId: '7', aUsername: 'wanglaoshi', aNickname: '王老师', headImgNormal: '' };
let nicknameAnswer: ScriptedAnswer;
let seen: SeenRequest[];
let detach: () => void;

beforeEach(async () => {
  await usePrefs({ PREFS_TOKEN: 'token-1' });
  // `nicknameAnswer` is read when a request arrives, not here, so a test may set it after this
  // setup has run.
  seen = await useScriptedGateway((request) =>
    request.path === '/v2/teacher/getInfo' ? { body: envelope(200, teacher) } : nicknameAnswer,
  );
  detach = renderTopPage('/userInfo', <UserInfoPage args={new RouteArgs([], {})} />);
});
afterEach(async () => {
  cleanup();
  await clearToasts();
  detach();
  vi.restoreAllMocks();
});

const field = () => screen.queryByPlaceholderText('请输入要修改的昵称');
const saveButton = () => screen.getByRole('button', { name: '保存' });

/**
 * The row shows "王老师" only once the record is there, hence the awaited lookup; the tap on it opens
 * the sheet that holds the field.
 */
async function typeNickname(text: string) {
  fireEvent.click(await screen.findByText('王老师'));
  fireEvent.change(field()!, { target: { value: text } });
}

describe('saving a nickname', () => {
  it.each([
    ['an answer that cannot be read', { body: 'not json' }, '修改失败'],
    ['a refusal', { body: envelope(0, undefined, '昵称不能为空') }, '昵称不能为空'],
    ['a server failure', { status: 500, body: 'down' }, '服务器出现异常'],
    ['no connection', { network: true }, '网络出现异常'],
  ] satisfies [string, ScriptedAnswer, string][])(
    'keeps the sheet open with a toast after %s',
    async (_, answer, toast) => {
      nicknameAnswer = answer;
      await typeNickname('小花老师');
      fireEvent.click(saveButton());
      expect(await screen.findByText(toast)).toBeInTheDocument();
      expect(field()).toHaveValue('小花老师');
      // The button being enabled again proves that the failed save released its busy state, so the
      // teacher can try once more with the text still in the field.
      expect(saveButton()).not.toBeDisabled();
    },
  );

  it('shows no toast of its own when the gateway refuses the token', async () => {
    nicknameAnswer = { body: envelope(1001, undefined, '登录已过期') };
    await typeNickname('小花老师');
    fireEvent.click(saveButton());
    await waitFor(() => expect(seen.some((r) => r.path === '/account/updateAccount')).toBe(true));
    // An absent toast cannot be waited for, since the check would pass at once; the pause after
    // the request was seen gives a late toast time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.querySelector('.adm-toast-main')).toBeNull();
  });

  it('waits on "保存" while a slow save runs, then shows the saved name, also in the sheet reopened', async () => {
    let answer: (value: Awaited<ReturnType<typeof ApiService.updateNickname>>) => void = () => undefined;
    // The promise executor runs at once, so `answer` already holds the resolver here and the save
    // stays pending until the test calls it.
    vi.spyOn(ApiService, 'updateNickname').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The override character and the bell are typed around the name; the call must receive the
    // four plain characters.
    await typeNickname('\u202e小花老师\u0007');
    fireEvent.click(saveButton());
    expect(saveButton()).toBeDisabled();
    expect(saveButton()).toHaveAttribute('aria-busy', 'true');
    fireEvent.click(saveButton());
    expect(ApiService.updateNickname).toHaveBeenCalledTimes(1);
    expect(ApiService.updateNickname).toHaveBeenCalledWith('小花老师');

    await act(async () => answer({ code: 200, status: 'ok', msg: '修改成功', data: undefined }));
    await waitFor(() => expect(field()).toBeNull());
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
    fireEvent.click(screen.getByText('小花老师'));
    expect(field()).toHaveValue('小花老师');
  });
});
