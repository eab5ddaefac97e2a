/*
 * Checks the toast, the loading box and the yes/no dialogs on a mounted overlay host, by what is
 * on screen, which entries the overlay still holds and whether the caller's promise has settled.
 * Tests of promises mostly start them through open, which lets them ask about a promise without
 * awaiting it. Time moves through advance, so a toast is examined one millisecond before its end
 * and again at it. Presses and Android back run inside act, so that the screen and the promises
 * are up to date before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { confirmDialog } from '@/components/confirm_dialog';
import { overlay } from '@/components/overlay_host';
import { advance, mountOverlayHostEachTest } from '@/test-support/overlay_host';

import { DialogUtils } from './dialog_utils';

/**
 * Functions rather than ready promises, so that each dialog opens inside the test that asks for
 * it.
 */
const shopQuestion = (text: string) => confirmDialog({ look: 'shop', text });
const photoQuestion = () => confirmDialog({ look: 'photos', title: '上传照片', text: '请问确定上传照片吗?' });

// Registered for the whole file because showToastDialog returns at once without a host, and the
// timing tests would then have nothing to measure.
mountOverlayHostEachTest();

/** Starts an overlay operation inside act and keeps its promise. */
async function open<T>(
  run: () => Promise<T>,
): Promise<{ promise: Promise<T>; settled: () => boolean; value: () => T }> {
  let done = false;
  // Stays undefined until the promise resolves, so an undefined value() means "no answer" only
  // once settled() is true.
  let result: T;
  let promise!: Promise<T>;
  // The async act lets pending promise steps run before it ends, so an operation that completes at
  // once is already settled when open returns.
  await act(async () => {
    promise = run();
    // The empty second handler keeps a rejection from surfacing as unhandled here; settled() then
    // stays false, and the returned promise still carries the error.
    void promise.then(
      (v) => {
        done = true;
        result = v;
      },
      () => undefined,
    );
  });
  // The promise is returned inside an object because an async function waits for a promise it
  // returns directly: open would then not finish until the toast or dialog had closed.
  return { promise, settled: () => done, value: () => result };
}

beforeEach(() => {});

afterEach(async () => {});

describe('toast', () => {
  it('two toasts opened 0.5 s apart close at 1.2 s and 1.7 s, each on its own time', async () => {
    const first = await open(() => DialogUtils.showToastDialog('第一条'));
    await advance(500);
    // Opened at 500 ms, so its own end is 500 + 1200 = 1700 ms.
    const second = await open(() => DialogUtils.showToastDialog('第二条'));
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();

    await advance(699); // 1199 ms
    expect(screen.queryByText('第一条')).not.toBeNull();
    expect(first.settled()).toBe(false);

    await advance(1); // 1200 ms
    expect(screen.queryByText('第一条')).toBeNull();
    // If a toast closed the topmost entry instead of its own, the second one would be gone here
    // and the first would remain.
    expect(screen.queryByText('第二条')).not.toBeNull();
    expect(first.settled()).toBe(true);
    expect(second.settled()).toBe(false);

    await advance(500); // 1700 ms
    expect(screen.queryByText('第二条')).toBeNull();
    expect(second.settled()).toBe(true);
  });

  it.each([
    ['showToastDialog, 3000 ms', () => DialogUtils.showToastDialog('久', 3000), 3000],
    ['showToastDialog, default', () => DialogUtils.showToastDialog('久'), 1200],
    ['showToastDialog, 1500 ms', () => DialogUtils.showToastDialog('久', 1500), 1500],
  ])('%s keeps the toast for its time', async (_name, run, ms) => {
    const toast = await open(run);
    // For 3000 ms this stops at 2999, where the toast must still be up; the single millisecond
    // after it must both remove it and settle the promise.
    await advance(ms - 1);
    expect(screen.queryByText('久')).not.toBeNull();
    expect(toast.settled()).toBe(false);
    await advance(1);
    expect(screen.queryByText('久')).toBeNull();
    expect(toast.settled()).toBe(true);
  });

  it.each([[''], [null], [undefined]])('shows nothing for %p and completes at once', async (text) => {
    const toast = await open(() => DialogUtils.showToastDialog(text));
    // Settled with no time advanced, so the call returned before reaching its wait.
    expect(toast.settled()).toBe(true);
    expect(overlay.items).toHaveLength(0);
  });

  it('a toast of an untyped value that is not a text fails and shows nothing', async () => {
    const reply: Record<string, unknown> = { info: 200 };
    // The cast only satisfies the compiler; at run time 200 reaches the typeof check, which throws
    // before anything is shown. As the method is async, the caller sees a rejected promise, not a
    // synchronous throw.
    await expect(DialogUtils.showToastDialog(reply.info as string)).rejects.toThrow(TypeError);
    expect(overlay.items).toHaveLength(0);
  });

  it('closes only itself: a dialog and a loading box opened meanwhile stay', async () => {
    await open(() => DialogUtils.showToastDialog('提示'));
    // Both the dialog and the loading box lie above the toast, so the toast's end has to remove an
    // entry from beneath them.
    const dialog = await open(() => shopQuestion('继续吗'));
    let loading!: ReturnType<typeof DialogUtils.showLoadingDialog>;
    await act(async () => {
      loading = DialogUtils.showLoadingDialog({ text: '登录中' });
    });
    await advance(1200);
    expect(screen.queryByText('提示')).toBeNull();
    expect(screen.getByText('继续吗')).toBeTruthy();
    expect(screen.getByText('登录中')).toBeTruthy();
    expect(dialog.settled()).toBe(false);
    expect(loading.isOpen).toBe(true);
  });

  it('Android back takes the toast away, but its caller still waits for the full time', async () => {
    const toast = await open(() => DialogUtils.showToastDialog('提示'));
    await act(async () => {
      // True means the press was used up here and must not go on to the navigator.
      expect(overlay.back()).toBe(true);
    });
    expect(screen.queryByText('提示')).toBeNull();
    // Back removed the entry at 0 ms, but the wait is a separate timer that runs to 1200. The
    // toast's own close then meets an entry that is already gone and must do no harm.
    await advance(1199);
    expect(toast.settled()).toBe(false);
    await advance(1);
    expect(toast.settled()).toBe(true);
  });

  it('does nothing without an overlay host on screen', async () => {
    // Unmounting takes the host away, so hasHost is false and the call ends without showing or
    // waiting.
    screen.unmount();
    const toast = await open(() => DialogUtils.showToastDialog('无处可显示'));
    expect(toast.settled()).toBe(true);
    expect(overlay.items).toHaveLength(0);
  });
});

describe('loading box', () => {
  it('shows the indicator with an empty caption and stays until its caller closes it', async () => {
    let loading!: ReturnType<typeof DialogUtils.showLoadingDialog>;
    await act(async () => {
      // This returns the entry itself, not a promise, so it is started in act directly instead of
      // through open.
      loading = DialogUtils.showLoadingDialog();
    });
    // A full minute passes because the loading box has no timer of its own: only close() or back
    // ends it.
    await advance(60_000);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => loading.close());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('closes on Android back', async () => {
    let loading!: ReturnType<typeof DialogUtils.showLoadingDialog>;
    await act(async () => {
      loading = DialogUtils.showLoadingDialog({ text: '正在清理缓存……' });
    });
    await act(async () => void overlay.back());
    // The caller holding the entry can learn from isOpen that back has already closed the box.
    expect(loading.isOpen).toBe(false);
    expect(screen.queryByText('正在清理缓存……')).toBeNull();
  });
});

describe('yes/no dialogs', () => {
  // Cancel differs between the dialogs: the photo source choice gives undefined, since false
  // already means the album, while the two questions give false.
  const cases: [string, string, boolean | undefined, () => Promise<boolean | undefined>][] = [
    ['showSelectImageType', '拍照', true, () => new DialogUtils().showSelectImageType()],
    ['showSelectImageType', '相册', false, () => new DialogUtils().showSelectImageType()],
    ['showSelectImageType', '取消', undefined, () => new DialogUtils().showSelectImageType()],
    ['photos question', '确定', true, () => photoQuestion()],
    ['photos question', '取消', false, () => photoQuestion()],
    ['shop question', '确定', true, () => shopQuestion('发现新版本，点击更新')],
    ['shop question', '取消', false, () => shopQuestion('发现新版本，点击更新')],
  ];

  it.each(cases)('%s answers the button "%s" with %p', async (_name, label, answer, run) => {
    const dialog = await open(run);
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(dialog.settled()).toBe(true);
    expect(dialog.value()).toBe(answer);
    expect(overlay.items).toHaveLength(0);
  });

  it.each([
    ['showSelectImageType', () => new DialogUtils().showSelectImageType(), '选择相片方式'],
    ['photos question', () => photoQuestion(), '请问确定上传照片吗?'],
    ['shop question', () => shopQuestion('发现新版本，点击更新'), '发现新版本，点击更新'],
  ])('Android back closes %s with no answer', async (_name, run, text) => {
    const dialog = await open(run);
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => void overlay.back());
    expect(dialog.settled()).toBe(true);
    // For the two questions back is distinct from their cancel button, undefined against false;
    // for the photo source choice both give undefined.
    expect(dialog.value()).toBeUndefined();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('back reaches the top entry only, through the hardware back handler', async () => {
    // Set before any dialog opens, so that the handler registered for the hardware button can be
    // picked out of the recorded calls.
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    const below = await open(() => shopQuestion('下面'));
    const above = await open(() => photoQuestion());
    // The latest registration is the one used; index 1 is the listener, after the event name.
    const handler = spy.mock.calls.at(-1)![1];
    await act(async () => {
      expect(handler()).toBe(true);
    });
    expect(above.settled()).toBe(true);
    expect(below.settled()).toBe(false);
    spy.mockRestore();
  });

  it('a modal entry that back may not close keeps the press from the dialog below and the page', async () => {
    const below = await open(() => shopQuestion('下面'));
    await act(async () => void overlay.show(() => null, { modal: true, dismissible: false }));
    await act(async () => {
      // True although nothing closes: the modal entry swallows the press, and both entries are
      // still there afterwards.
      expect(overlay.back()).toBe(true);
    });
    expect(below.settled()).toBe(false);
    expect(overlay.items).toHaveLength(2);
  });

  it('back with nothing open is left to the navigator', () => {
    // False tells React Native that the press was not handled, so it passes on to the other back
    // handlers.
    expect(overlay.back()).toBe(false);
  });
});
