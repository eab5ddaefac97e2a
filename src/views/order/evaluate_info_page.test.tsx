/*
 * Drives the rendered evaluation page by its testIDs and checks the requests that reach the shop
 * service, along with the recorded platform calls. Most tests go through open, which fixes the
 * grades and goods first, then use addPhoto and submit, which each wait for one more logged
 * request. Several tests submit order C1 repeatedly, which works only while the reply leaves the
 * page open; the accepted case therefore renders O1002 by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { platformControl } from '@/platform/platform_control';
import { stackNames } from '@/routers/navigation';
import { runFor, waitForResult } from '@/test-support/app_waits';
import { press, pressText } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

import type { EvaluatedOrder } from '../../../standins/shop_orders';
import type { ShopBody } from '../../../standins/shop_service';

// The goods evaluation against the shop stand-in: what is sent for the grades, tags, marks and
// comments, and the photo rule: three at most per line, each compressed into the app's cache
// under a generated name and never written over the picked file.

const services = setUpPageTest({ shop: true });
const EVALUATE = '/api_v2/mall_order/evaluate';
const UPLOAD = '/api_v2/imgupload/index';
/**
 * Reads the log anew at each call, so a count taken before a press can be compared with the one
 * after it.
 */
const sent = (path: string) => requestsTo(services.shop, path);

// The tests count picker calls and take the first compressor call, so calls left from an earlier
// test would spoil both.
beforeEach(() => platformControl.clearCalls());

const PICKED = 'file:///data/user/0/pictures/IMG_1.jpg';
/**
 * The content does not matter beyond being recognisable: it is compared after the upload to show
 * that the picked file is unchanged.
 */
const PICKED_BYTES = new Uint8Array([1, 2, 3]);

/**
 * Tag ids differ between the two grades, so a tag wrongly kept after a change of grade would show
 * in tag_id.
 */
const GRADES = [
  {
    pj_id: '1',
    title: '满意',
    describe: '非常满意',
    img: 'pj1.png',
    tag: [
      { tag_id: '11', tag_name: '新鲜' },
      { tag_id: '12', tag_name: '送货快' },
      { tag_id: '13', tag_name: '包装好' },
    ],
  },
  { pj_id: '2', title: '一般', describe: '还行', img: 'pj2.png', tag: [{ tag_id: '21', tag_name: '慢' }] },
];

/**
 * Must run before the page is rendered, since the page starts both loads on mounting. Barcodes
 * follow the index (B0, B1, B2), which lets a test check the order of the entries sent.
 */
function withGoods(count: number) {
  services.onShop('/api_v2/mall_base/get_evaluate_info', () => ({
    status: 'y',
    info: '成功',
    data: { evaluate: GRADES, goods_evaluate: [] },
  }));
  services.onShop('/api_v2/mall_order/evaluate_info', () => ({
    status: 'y',
    info: '成功',
    data: {
      order_code: 'C1',
      goods: Array.from({ length: count }, (_v, i) => ({
        barcode_id: `B${i}`,
        goods_title: `商品${i}`,
        img: '',
      })),
    },
  }));
}

/** Upload ids from 17 on, in the order the uploads arrive. */
function uploadsFrom(first: number, delays: number[] = []) {
  let next = first;
  let n = 0;
  services.onShop(UPLOAD, async () => {
    // The delay is taken by arrival, but the id further down is drawn after the wait. With first
    // 17 and delays 0, 400, 400 the first upload gets 17 at once and the others get 18 and 19 as
    // their waits end. Uploads beyond the list do not wait.
    const wait = delays[n++] ?? 0;
    if (wait) await new Promise((r) => setTimeout(r, wait));
    const id = next++;
    return { status: 'y', info: '成功', data: { imgs_id: id, thumb_img_url: `thumbs/${id}.jpg` } };
  });
}

async function open(goods = 1) {
  withGoods(goods);
  const page = await renderPage(
    'EvaluateInfoPage',
    { orderCode: 'C1' },
    { over: true, prefs: shopSignedIn(services.shop) },
  );
  // This view is rendered only once the grades have arrived and the order is no longer loading, so
  // a test can press things right away.
  await screen.findByTestId('evaluate');
  return page;
}

async function submit(): Promise<Record<string, string>> {
  // Also the index of the request about to be made: with one evaluation already logged, the new
  // one is read at index 1.
  const before = sent(EVALUATE).length;
  await press('evaluate-submit');
  await waitFor(() => expect(sent(EVALUATE)).toHaveLength(before + 1));
  // the sending ends once the service's text has been shown
  await runFor(1300);
  return sent(EVALUATE)[before].params;
}
/**
 * The goods lines travel as one JSON string inside the form parameters.
 */
const entries = (params: Record<string, string>) => JSON.parse(params.goods_evaluate) as ShopBody[];

/** Picks one photo from the album for a line and waits for its upload. */
async function addPhoto(line: number) {
  platformControl.tempFiles.put(PICKED, PICKED_BYTES);
  platformControl.imagePicker.queue([{ uri: PICKED, name: 'IMG_1.jpg', width: 4000, height: 3000 }]);
  // The file and the queued pick have to be in place before the presses. The wait below ends when
  // the upload request is logged, not when its photo is shown; tests that need the tile wait for
  // it themselves, and others can start a second upload meanwhile.
  const before = sent(UPLOAD).length;
  await press(`evaluate-add-${line}`);
  await pressText('相册');
  await waitFor(() => expect(sent(UPLOAD)).toHaveLength(before + 1));
}

it('without a tap: the first grade, no tags, one entry per goods line in order', async () => {
  await open(3);
  expect(screen.getByTestId('evaluate-describe').props.children).toBe('非常满意');
  const params = await submit();
  expect([params.pj_id, params.tag_id, params.anonymity, params.order_code, params.member_openid]).toEqual([
    '1',
    undefined,
    '1',
    'C1',
    'oid-demo-12',
  ]);
  expect(entries(params)).toEqual(
    ['B0', 'B1', 'B2'].map((b) => ({
      barcode_id: b,
      evaluate: 1,
      content: '',
      img: '',
      tag_id: '',
      anonymity: 1,
    })),
  );
});

it('tags: the first and third, then another grade drops them; twice after a refusal sends the same tags', async () => {
  await open();
  await press('evaluate-tag-0');
  await press('evaluate-tag-2');
  // A refusal keeps the page open, so the same selection can be sent a second time.
  services.shop.switches.set(EVALUATE, { refuse: { info: '稍后再试' } });
  expect((await submit()).tag_id).toBe('11,13');
  expect((await submit()).tag_id).toBe('11,13');
  expect(stackNames().at(-1)).toBe('EvaluateInfoPage');
  await press('evaluate-grade-1');
  const other = await submit();
  expect([other.pj_id, other.tag_id]).toEqual(['2', undefined]);
  // Index 0 now means the first tag of the second grade, hence 21 and not 11.
  await press('evaluate-tag-0');
  expect((await submit()).tag_id).toBe('21');
});

it('thumbs-down sends 2, either thumb once more 1; the comments go as typed', async () => {
  await open(2);
  await press('evaluate-bad-1');
  await act(async () => fireEvent.changeText(screen.getByTestId('evaluate-comment-0'), ' 好吃 '));
  await act(async () => fireEvent.changeText(screen.getByTestId('evaluate-comment'), '整体不错'));
  let params = await submit();
  expect(entries(params).map((e) => [e.evaluate, e.content])).toEqual([
    [1, ' 好吃 '],
    [2, ''],
  ]);
  expect(params.content).toBe('整体不错');
  await press('evaluate-good-1');
  params = await submit();
  expect(entries(params)[1].evaluate).toBe(1);
});

it('an accepted evaluation shows its text and closes the page with true', async () => {
  const toasts = collectToasts();
  // an order of the stand-in, with its own goods
  const { closed } = await renderPage(
    'EvaluateInfoPage',
    { orderCode: 'O1002' },
    { over: true, prefs: shopSignedIn(services.shop) },
  );
  await screen.findByTestId('evaluate-goods-0');
  await press('evaluate-submit');
  // The longer timeout leaves room for the service's text, which is shown before the page closes.
  await waitFor(() => expect(stackNames()).toEqual(['NotFoundPage']), { timeout: 3000 });
  expect(await waitForResult(closed)).toBe(true);
  expect(toasts).toEqual(['评价成功']);
  const evaluated = services.shop.fixtures.orders.find((o) => o.order_info.order_code === 'O1002');
  expect((evaluated as EvaluatedOrder).evaluation?.pj_id).toBe('1');
});

it('photos: ids in upload order, at most three, then no add tile; "清空" brings it back and sends no ids', async () => {
  uploadsFrom(17);
  await open();
  await addPhoto(0);
  await addPhoto(0);
  expect(entries(await submit())[0].img).toBe('17,18');
  expect(screen.getByTestId('evaluate-photo-0-1').props.source).toEqual([
    { uri: GlobalConfig.base + 'thumbs/18.jpg' },
  ]);
  await addPhoto(0);
  // The third upload has been requested but may not be shown yet, and the add tile goes away only
  // with the third photo on screen.
  await waitFor(() => expect(screen.queryByTestId('evaluate-photo-0-2')).not.toBeNull());
  expect(screen.queryByTestId('evaluate-add-0')).toBeNull();
  await press('evaluate-clear-0');
  expect(screen.getByTestId('evaluate-add-0')).toBeTruthy();
  expect(entries(await submit())[0].img).toBe('');
});

it('a pick while two uploads run on a line of one photo is not offered a fourth place', async () => {
  // The first upload ends at once and the next two stay open for 400 ms. One photo is then shown,
  // so the add tile is still there, though all three places are taken.
  uploadsFrom(17, [0, 400, 400]);
  await open();
  await addPhoto(0);
  // two more start, and their uploads are still under way
  await addPhoto(0);
  await addPhoto(0);
  const picks = () => platformControl.calls('imagePicker').length;
  const before = picks();
  await press('evaluate-add-0');
  expect(screen.queryByText('选择相片方式')).toBeNull();
  expect(picks()).toBe(before);
  // Once the delayed uploads end, both photos take their places as tiles 1 and 2, and there is no
  // tile 3.
  await waitFor(() => expect(screen.queryByTestId('evaluate-photo-0-2')).not.toBeNull(), { timeout: 3000 });
  expect(screen.queryByTestId('evaluate-photo-0-3')).toBeNull();
});

it("the picked file is compressed into the cache and uploaded under the copy's name, never written over", async () => {
  uploadsFrom(17);
  await open();
  await addPhoto(0);
  await screen.findByTestId('evaluate-photo-0-0');
  const [call] = platformControl.calls('imageCompressor');
  expect(call.args).toEqual([PICKED, { quality: 20, minWidth: 2300, minHeight: 1500 }]);
  const name = sent(UPLOAD)[0].params.upload_name;
  expect(name).toMatch(/^compressed-\d+\.jpg$/);
  expect(name).not.toBe('IMG_1.jpg');
  expect(platformControl.calls('tempFiles').filter((c) => c.method === 'write')).toEqual([]);
  expect(await platformControl.tempFiles.read(PICKED)).toEqual(PICKED_BYTES);
});

// The last column is the expected number of picker calls: cancelling the choice never reaches the
// picker, the other two cases open it once. The cancelled pick is simply one with nothing queued.
it.each([
  ['a cancelled choice', () => pressText('取消'), 0],
  ['a cancelled pick', () => pressText('相册'), 1],
  [
    'a failed compression',
    () => {
      platformControl.imageCompressor.fail = true;
      platformControl.imagePicker.queue([{ uri: PICKED, name: 'IMG_1.jpg', width: 4000, height: 3000 }]);
      return pressText('相册');
    },
    1,
  ],
])('%s changes nothing', async (_case, step, picks) => {
  await open();
  await press('evaluate-add-0');
  await step();
  // Gives a wrongly started upload time to appear before its absence is checked.
  await runFor(100);
  expect(platformControl.calls('imagePicker')).toHaveLength(picks);
  expect(sent(UPLOAD)).toHaveLength(0);
  expect(screen.queryByTestId('evaluate-photo-0-0')).toBeNull();
});

it.each([
  ['a refused upload', { refuse: { info: '请选择图片' } }],
  ['an upload without reply', { drop: true }],
])('%s keeps the photos', async (_case, sw) => {
  services.shop.switches.set(UPLOAD, sw);
  await open();
  await addPhoto(0);
  // addPhoto has returned as soon as the request was logged, so the reply, or the lack of one,
  // still has to take effect.
  await runFor(1300);
  expect(screen.queryByTestId('evaluate-photo-0-0')).toBeNull();
});

it.each([
  ['refused grades', { status: 'n', info: '无' }, '正在加载...'],
  ['grades without data', { status: 'y', info: '成功' }, '正在加载...'],
])('%s show "%s"', async (_case, reply, text) => {
  services.onShop('/api_v2/mall_base/get_evaluate_info', () => reply);
  // Rendered directly, because open would wait for the evaluate view, which these replies never
  // bring up.
  await renderPage('EvaluateInfoPage', { orderCode: 'O1003' }, { prefs: shopSignedIn(services.shop) });
  expect(await screen.findByText(text)).toBeTruthy();
  await appSettled();
});
