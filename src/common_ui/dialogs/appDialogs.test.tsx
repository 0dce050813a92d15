/*
 * Opens dialogs through AppDialogs calls instead of rendering a component, then finds them by
 * their text in the document. Each case taps a button or the mask and waits for the dialog to be
 * gone before its last checks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapDialogButton } from '../../testing/kitDialogs';
import { AppDialogs } from './appDialogs';

// No test renders these dialogs itself, so any left open are cleared here before the next case
// searches by text.
afterEach(() => {
  act(() => Dialog.clear());
});

// The kit animates a dialog out to opacity 0 before it unmounts it, and in jsdom the unmount does not
// always follow: either state counts as closed.
const gone = (text: string) =>
  waitFor(
    () => {
      // A missing node passes at once; one still present must be invisible, and waitFor retries
      // until it is.
      const node = screen.queryByText(text);
      if (node) expect(node).not.toBeVisible();
    },
    { timeout: 5000 },
  );

describe('AppDialogs.confirm', () => {
  it('runs the confirm callback at the tap, once, while the dialog fades out', async () => {
    const onConfirm = vi.fn();
    act(() => AppDialogs.confirm({ onConfirm, confirmText: '退出', title: '确认要退出登录吗？' }));
    // Both buttons are looked up before the first tap, since they may leave the document once the
    // dialog starts to close.
    const [again, cancel] = [await screen.findByText('退出'), await screen.findByText('取消')];
    await tapDialogButton('退出');
    expect(onConfirm).toHaveBeenCalledOnce();
    // A second tap while it fades, or "取消" then, changes nothing.
    fireEvent.click(again);
    // The dialog is already marked closed, so close() answers false and neither late tap has any
    // effect.
    fireEvent.click(cancel);
    await gone('确认要退出登录吗？');
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  it('never confirms on "取消" or a tap beside it, and shows a title alone when the message is ""', async () => {
    const onConfirm = vi.fn();
    act(() =>
      AppDialogs.confirm({ onConfirm, confirmText: '确定', title: '账号注销后无法恢复，确认要注销吗？' }),
    );
    const title = await screen.findByText('账号注销后无法恢复，确认要注销吗？');
    // An absent content node and an empty one both read as "".
    expect(title.closest('.adm-dialog-body')?.querySelector('.adm-dialog-content')?.textContent ?? '').toBe(
      '',
    );
    // 16 is the default title size, as none was passed.
    expect(getComputedStyle(title)).toMatchObject({ fontSize: '16px' });
    await tapDialogButton('取消');
    await gone('账号注销后无法恢复，确认要注销吗？');

    act(() =>
      AppDialogs.confirm({
        onConfirm,
        confirmText: '仍要关闭',
        title: '提示',
        message: '为了您及时接收到考勤等工作提醒，建议您不要关闭消息通知',
        titleSize: 18,
        messageSize: 16,
      }),
    );
    // The default message size is 14, so 16 here shows that the option was applied.
    expect(getComputedStyle(await screen.findByText(/建议您不要关闭消息通知/)).fontSize).toBe('16px');
    const mask = await waitFor(() => {
      const found = document.querySelector('.adm-mask');
      expect(found).not.toBeNull();
      return found!;
    });
    fireEvent.click(mask);
    await gone('提示');
    // The mock is shared by both dialogs, so this covers "取消" and the mask tap together.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('AppDialogs.showTips', () => {
  it('numbers each text and closes with "我知道了"', async () => {
    act(() => AppDialogs.showTips(['请上传学员单人照片']));
    expect(await screen.findByText('时刻照片提示')).toBeInTheDocument();
    // Numbers come from the index plus one, so a single text gives "1." and no "2.".
    expect(screen.getByText('1.', { exact: false })).toHaveTextContent('1.');
    expect(screen.queryByText('2.', { exact: false })).toBeNull();
    await tapDialogButton('我知道了');
    await gone('时刻照片提示');
  });
});
