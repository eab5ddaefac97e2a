/*
 * Checks the confirm dialogs through the mounted overlay host, by their texts and by the answer
 * that their promise gives. `ask` opens a question without waiting for its end, and each test then
 * presses a button or goes back and reads the answer so far.
 */
import { act, screen } from '@testing-library/react-native';

import { pressText } from '@/test-support/gestures';
import { mountOverlayHostEachTest } from '@/test-support/overlay_host';

import { Confirm, confirmDialog } from './confirm_dialog';
import { overlay } from './overlay_host';

// What the looks do differently: their titles and buttons, and which of them Android back closes.

mountOverlayHostEachTest();

async function ask(question: Confirm) {
  // "pending" stands apart from undefined, which is itself an answer: the one after Android back.
  let answer: boolean | undefined | 'pending' = 'pending';
  await act(async () => {
    // Not awaited, because the promise settles only once the dialog closes and `ask` would hang.
    void confirmDialog(question).then((v) => (answer = v));
  });
  // A function rather than the value, which would stay "pending" for good.
  return () => answer;
}

it('the iOS notice has its one button, answers true, and stays through Android back', async () => {
  const answer = await ask({ look: 'ios', title: '消息通知', text: '快递到了', ok: 'Ok', cancel: null });
  expect(screen.getByText('消息通知')).toBeTruthy();
  expect(screen.queryByText('取消')).toBeNull();
  await act(async () => {
    overlay.back();
  });
  expect(answer()).toBe('pending');
  await pressText('Ok');
  expect(answer()).toBe(true);
  expect(overlay.items).toHaveLength(0);
});

// The first row gives no title and so expects the shop look's default.
it.each([
  [{ look: 'shop', text: '继续吗' } as Confirm, '温馨提示'],
  [{ look: 'shop', title: '提示', text: '继续吗' } as Confirm, '提示'],
  [{ look: 'photos', title: '上传照片', text: '继续吗' } as Confirm, '上传照片'],
])('%j is titled %s and answers "取消" with false', async (question, title) => {
  const answer = await ask(question);
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.getByText('继续吗')).toBeTruthy();
  await pressText('取消');
  expect(answer()).toBe(false);
});
