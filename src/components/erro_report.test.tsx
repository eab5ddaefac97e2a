/*
 * Follows the error banner through its life: how long it stays, what is logged, and what is left
 * on the overlay afterwards. The tests move the clock by exact steps with `advance` and look at
 * both the screen and `overlay.items`. A log sink collects the lines written during each test.
 */
import { act, screen } from '@testing-library/react-native';

import { Palette } from '@/constants/palette';
import { advance, mountOverlayHostEachTest } from '@/test-support/overlay_host';
import { setLogSink } from '@/utils/log';

import { confirmDialog } from './confirm_dialog';
import { ErroReport } from './erro_report';
import { overlay } from './overlay_host';

mountOverlayHostEachTest();

const lines: string[] = [];

beforeEach(() => {
  // Empties the same array instead of replacing it, so one test's lines do not reach the next.
  lines.length = 0;
  setLogSink((l) => lines.push(l));
});

afterEach(async () => {
  setLogSink(undefined);
});

it('stays 1800 ms, is logged first, and its wait ends only after it has gone', async () => {
  let done = false;
  // No real length is −1, so the final 0 proves that the callback ran and found the overlay empty.
  let entriesWhenDone = -1;
  await act(async () => {
    void ErroReport.showFor('网络请求异常,请稍后再试').then(() => {
      done = true;
      entriesWhenDone = overlay.items.length;
    });
  });
  expect(lines).toEqual(['ErroReport 网络请求异常,请稍后再试']);
  // One millisecond short of the 1800, so the next step of 1 pins down the exact end.
  await advance(1799);
  expect(screen.getByText('网络请求异常,请稍后再试')).toBeTruthy();
  expect(done).toBe(false);
  await advance(1);
  expect(screen.queryByText('网络请求异常,请稍后再试')).toBeNull();
  expect(done).toBe(true);
  expect(entriesWhenDone).toBe(0);
});

it('two failures 1 s apart: one banner goes at 1.8 s, the other at 2.8 s', async () => {
  await act(async () => void ErroReport.showFor('一'));
  await advance(1000);
  await act(async () => void ErroReport.showFor('二'));
  // The clock stands at 1000 + 800 = 1800: the first banner's time is over, while the second,
  // opened at 1000, has 1000 left.
  await advance(800);
  expect(screen.queryByText('一')).toBeNull();
  expect(screen.getByText('二')).toBeTruthy();
  await advance(1000);
  expect(screen.queryByText('二')).toBeNull();
});

it('hide removes exactly its own banner, not what was opened above it', async () => {
  // The "!" is needed because the value is assigned inside a callback, which TypeScript does not
  // follow.
  let handle!: ReturnType<typeof ErroReport.show>;
  await act(async () => {
    handle = ErroReport.show('出错了');
  });
  // "open" means no answer yet; undefined would mean that the question had been closed without a
  // button.
  let answer: boolean | undefined | 'open' = 'open';
  await act(async () => {
    void confirmDialog({ look: 'shop', text: '来电' }).then((v) => (answer = v));
  });
  // The banner lies under the question here, so closing whatever is on top would fail this test.
  await act(async () => ErroReport.hide(handle));
  expect(screen.queryByText('出错了')).toBeNull();
  expect(screen.getByText('来电')).toBeTruthy();
  expect(answer).toBe('open');
  // a second hide of the same banner changes nothing
  await act(async () => ErroReport.hide(handle));
  // The first hide closed the banner and dropped its entry, so the old handle finds nothing to
  // close.
  expect(screen.getByText('来电')).toBeTruthy();
});

it('lightens the page behind a clear barrier that takes every touch', async () => {
  await act(async () => void ErroReport.show('出错了'));
  const [item] = overlay.items;
  expect(item.options).toMatchObject({
    modal: true,
    barrierDismissible: false,
    barrierColor: Palette.transparent,
  });
  // "auto" makes the layer itself a touch target, even though its colour is fully transparent.
  expect(screen.getByTestId(`overlay-${item.id}`).props.pointerEvents).toBe('auto');
});
