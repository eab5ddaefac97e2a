import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { imageCompressorStandIn } from '@/platform/image_compressor';
import { imagePickerStandIn, PickedImage } from '@/platform/image_picker';
import { stackNames } from '@/routers/navigation';
import { waitForResult } from '@/test-support/app_waits';
import { press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { AliOssApiService } from '@/utils/alioss/aliossapi';

import { sizeText } from './upload_batch';
import { statusText } from './xiangce_add';
import { DEMO_FAMILY } from '../../../standins/box_fixtures';

const services = setUpPageTest({ box: true, oss: true });

/**
 * The same uris come back on each call, so a test can offer the very same photos twice.
 */
const picks = (n: number): PickedImage[] =>
  Array.from({ length: n }, (_, i) => ({
    uri: `file:///gallery/p${i}.jpg`,
    name: `p${i}.jpg`,
    width: 40,
    height: 30,
  }));

/**
 * The query form gives an empty list instead of throwing, so a test can also expect no tiles.
 */
const tiles = () => screen.queryAllByTestId(/^add-tile-/);
const records = () => requestsTo(services.box, '/api/album/upload');

afterEach(() => imageCompressorStandIn.reset());

/** Opens the page above the album's place, with the picker answering `answer` at once. */
async function openWith(answer: PickedImage[] | 'cancel' | 'refuse') {
  imagePickerStandIn.queue(answer);
  const page = await renderPage('AddxiangceView', undefined, { signedIn: true, over: true });
  // Lets promises already settled, and the state updates they cause, run before the test goes on.
  await act(async () => {});
  return page;
}

async function upload(confirm = true): Promise<void> {
  await press('add-upload');
  await screen.findByText('请问确定上传照片吗?');
  // Should several elements carry the word, the last one in the tree is pressed.
  await act(async () => fireEvent.press(screen.getAllByText(confirm ? '确定' : '取消').at(-1)!));
}

// 1000 / 1024 is 0.9765625, rounded to 0.977; 126420 / 1024 is 123.45703…, rounded to 123.457. A
// whole number still gets its point, and 1.5 is not padded.
it.each([
  [102400, '100.0'],
  [1000, '0.977'],
  [126420, '123.457'],
  [1536, '1.5'],
])('writes %d bytes as %s kilobytes', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});

// The photo index counts from 0 while the text counts from 1. The last photo at 0.99 still reads
// as running; only 1 gives the finished text.
it.each([
  [0, 3, 0.5, '照片上传中1/3……'],
  [2, 3, 0.99, '照片上传中3/3……'],
  [2, 3, 1, '照片上传完成'],
])('says where the upload stands (photo %d of %d at %d)', (current, count, progress, text) => {
  expect(statusText(current, count, progress)).toBe(text);
});

describe('picking', () => {
  it('keeps at most nine of ten picked photos', async () => {
    await openWith(picks(10));
    await waitFor(() => expect(tiles()).toHaveLength(9));
  });

  // The limit itself is allowed. One byte more turns away the whole pick of three with a single
  // toast.
  it.each([
    [2 * 1024 * 1024, 3, []],
    [2 * 1024 * 1024 + 1, 0, ['文件超出大小[2.0M]']],
  ])('at %d bytes a photo keeps %d tiles', async (size, shown, toastsShown) => {
    // Set before the page opens, because the first pick is measured straight away.
    imageCompressorStandIn.size = size;
    const toasts = collectToasts();
    await openWith(picks(3));
    // Waited for first: no tiles are shown before the check either, so in the second case only the
    // toast proves the check has run.
    await waitFor(() => expect(toasts).toEqual(toastsShown));
    await waitFor(() => expect(tiles()).toHaveLength(shown));
  });

  it('says the photos cannot be reached when the picker is refused, and stays', async () => {
    const toasts = collectToasts();
    await openWith('refuse');
    await waitFor(() => expect(toasts).toEqual(['无法访问相册']));
    expect(stackNames()).toEqual(['NotFoundPage', 'AddxiangceView']);
    expect(tiles()).toHaveLength(0);
  });

  // An empty list from the picker closes the page, while a cancelled picker leaves it open.
  it('leaves the page when the member confirms nothing, and stays after a cancel', async () => {
    await openWith('cancel');
    expect(stackNames()).toEqual(['NotFoundPage', 'AddxiangceView']);
    imagePickerStandIn.queue([]);
    await press('add-pick');
    await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']));
  });
});

describe('uploading', () => {
  it('stores three photos under one batch and records them in order, then closes with true', async () => {
    const { closed } = await openWith(picks(3));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // a tile removed before the upload takes no name
    await press('add-remove-1');
    // Two tiles are left, and picking the same three photos again must give three tiles, not five.
    imagePickerStandIn.queue(picks(3));
    await press('add-pick');
    await waitFor(() => expect(tiles()).toHaveLength(3));
    // Gives each stored photo the size text "100.0", as 102400 / 1024 is 100.
    imageCompressorStandIn.size = 102400;
    await upload();
    expect(await waitForResult(closed)).toBe(true);

    const keys = services.oss.uploads.map((u) => u.fields.key);
    expect(keys).toHaveLength(3);
    // The batch number is not known beforehand, so it is read from the first key and the other
    // keys must share it. If the pattern does not match, the comparison below fails.
    const batch = /^userimg\/(\d+)-0\.jpg$/.exec(keys[0])?.[1];
    expect(keys).toEqual([0, 1, 2].map((i) => `userimg/${batch}-${i}.jpg`));
    // One record covers the whole batch, with addresses and sizes joined by commas in upload
    // order.
    expect(records()).toHaveLength(1);
    expect(records()[0].params).toMatchObject({
      deviceId: '880003',
      customerId: '1001',
      familyId: String(DEMO_FAMILY),
      image: keys.map((k) => `${services.oss.url}/${k}`).join(','),
      size: '100.0,100.0,100.0',
    });
  });

  it('goes on past a refused second photo, records two and says one failed', async () => {
    // Photos are numbered from 0, so this hits the second one.
    services.oss.switches.set({ refuseKeyEnd: '-1.jpg' });
    const toasts = collectToasts();
    const { closed } = await openWith(picks(3));
    await waitFor(() => expect(tiles()).toHaveLength(3));
    await upload();
    expect(await waitForResult(closed)).toBe(true);
    const image = String(records()[0].params?.image).split(',');
    // The third photo keeps its number 2; a failed photo leaves a gap instead of moving the later
    // names up.
    expect(image.map((a) => a.slice(a.lastIndexOf('-')))).toEqual(['-0.jpg', '-2.jpg']);
    // The failed photo has no size either, so addresses and sizes still pair up.
    expect(String(records()[0].params?.size).split(',')).toHaveLength(2);
    expect(toasts).toContain('1张照片上传失败');
  });

  // Both cases store the photos first and fail only at the album record that follows.
  it.each([
    ['refused', { refuse: { code: 500, message: '保存失败' } }],
    ['left without a reply', { drop: true }],
  ])('says the upload failed and stays when the album record is %s', async (_case, answer) => {
    services.box.switches.set('/api/album/upload', answer);
    const toasts = collectToasts();
    await openWith(picks(2));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    await upload();
    await waitFor(() => expect(toasts).toContain('照片上传失败'), { timeout: 5000 });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 5000 });
    // The request did arrive, and it was not sent a second time.
    expect(records()).toHaveLength(1);
    expect(stackNames()).toEqual(['NotFoundPage', 'AddxiangceView']);
    // the photos stay for another try
    expect(tiles()).toHaveLength(2);
    expect(screen.queryByTestId('add-status')).toBeNull();
  });

  it('ends a stalled upload, records nothing, says so and stays with its loading box closed', async () => {
    services.oss.switches.set({ stall: true });
    // A static field shared by all tests, so it is put back in the finally block even when an
    // expectation fails.
    const before = AliOssApiService.timeoutMs;
    // Short enough for the stalled upload to end well within the 5000 ms waits below.
    AliOssApiService.timeoutMs = 300;
    try {
      const toasts = collectToasts();
      await openWith(picks(1));
      await waitFor(() => expect(tiles()).toHaveLength(1));
      await upload();
      await waitFor(() => expect(toasts).toContain('照片上传失败'), { timeout: 5000 });
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull(), { timeout: 5000 });
      // The only photo failed, so there is no address to record.
      expect(records()).toHaveLength(0);
      expect(stackNames()).toEqual(['NotFoundPage', 'AddxiangceView']);
    } finally {
      AliOssApiService.timeoutMs = before;
    }
  });

  it('uploads nothing after "取消", nor with no photos after "确定"', async () => {
    await openWith(picks(1));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    await upload(false);
    // With the only photo removed, the second confirmation meets an empty list; the question is
    // still asked.
    await press('add-remove-0');
    await upload(true);
    // Gives a wrongly started upload the chance to show before the store is checked for none.
    await act(async () => {});
    expect(services.oss.uploads).toHaveLength(0);
    expect(stackNames()).toEqual(['NotFoundPage', 'AddxiangceView']);
  });
});
