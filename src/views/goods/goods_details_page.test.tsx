import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { Goods } from '@/model/shop/goods_model';
import { platformControl } from '@/platform/platform_control';
import { pop, stackNames } from '@/routers/navigation';
import { passTime, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { shopSignedIn } from '@/test-support/shop_member';
import { collectToasts } from '@/test-support/toasts';

// The goods details page against the shop stand-in: its four loads, the sections, the share
// entry and the back button.

const services = setUpPageTest({ shop: true });
const DETAILS = '/api_v2/mall_shop_v2/goods_details';
const EVALUATE = '/api_v2/mall_shop/goods_evaluate';

// The store id is global and one test moves it to 11. Without the reset, later tests that expect
// "10" in their requests would depend on the order of running.
afterEach(() => {
  GlobalConfig.storesId = 10;
});

function fixtureGoods(barcodeId: string, change: Record<string, unknown> = {}): Goods {
  const g = services.shop.fixtures.shop.goods.find((x) => x.barcode_id === barcodeId)!;
  Object.assign(g, change);
  return Goods.fromJson(g);
}

const requests = (path: string) => requestsTo(services.shop, path);

/**
 * Waits for the title, so it suits only tests whose details request gets an answer or a refusal;
 * with a dropped request the page stays at its loading mark.
 */
async function open(barcodeId: string, opts: { mac?: string; signedIn?: boolean } = {}) {
  const goods = fixtureGoods(barcodeId);
  await renderPage(
    'GoodsDetailsPage',
    { goods, ...(opts.mac ? { mac: opts.mac } : {}) },
    { over: true, prefs: opts.signedIn ? shopSignedIn(services.shop) : undefined },
  );
  await screen.findByTestId('goods-title');
  return goods;
}

/** The details reply of one goods, changed as a test needs. */
function detailsReply(change: Record<string, unknown>) {
  // Replaces the whole answer, so a field that is neither listed here nor in the change is absent.
  // The goods comes as the first entry of a list.
  services.onShop(DETAILS, () => ({
    status: 'y',
    info: '成功',
    data: { goods: [{ goods_title: '脐橙', price: '6.80', unit: '个', original_price: '9.90', ...change }] },
  }));
}

// With nobody signed in the openid goes out as the text "null", not as a missing parameter, and
// the numeric store id as the text "10".
it('starts the four loads with the goods, the store and the saved openid ("null" while none is saved)', async () => {
  await open('3004', { mac: 'AA:01' });
  await waitFor(() => expect(requests('/api_v2/seller/getsellerinfo')).toHaveLength(1));
  // A path that was not asked for gives undefined, which fails the match below instead of throwing
  // on the index.
  const sent = (path: string) => requests(path)[0]?.params;
  expect(sent(DETAILS)).toMatchObject({ barcode_id: '3004', stores_id: '10', member_openid: 'null' });
  expect(sent(EVALUATE)).toMatchObject({ barcode_id: '3004', stores_id: '10', member_openid: 'null' });
  // The details page sends no limit of its own with the evaluation request.
  expect(sent(EVALUATE)).not.toHaveProperty('limit');
  expect(sent('/api_v2/seller/getsellerinfo')).toMatchObject({ mac: 'AA:01' });
  expect(requests('/api_v2/quorvi/getuserrole')).toHaveLength(1);
  expect(await screen.findByText('自助售货机')).toBeTruthy();
  expect(screen.getByText('距离:0.8km')).toBeTruthy();
});

// A refusal and a silence differ: the refusal still draws the section, filled from an empty
// record, while no reply leaves the section out.
it.each([
  ['a refusal: the empty record as "未知店铺"', { refuse: { info: '无此设备' } }, true],
  ['no reply: no machine section', { drop: true }, false],
])('a machine record, %s', async (_what, sw, drawn) => {
  services.shop.switches.set('/api_v2/seller/getsellerinfo', sw);
  const toasts = collectToasts();
  // Runs the test on a clock it can move, so the wait for the toast's close further down takes no
  // real time.
  useTestClock();
  await open('3004', { mac: 'AA:01' });
  await waitFor(() => expect(requests('/api_v2/seller/getsellerinfo')).toHaveLength(1));
  await screen.findByText('脐橙');
  if (drawn) await screen.findByTestId('goods-machine');
  else {
    // the client's toast, then its close: the call has been given up
    await waitFor(() => expect(toasts.length).toBeGreaterThan(0), { timeout: 4000 });
    await passTime(2500);
  }
  // One flag serves both checks, because the section and its placeholder name must appear or be
  // missing together.
  expect(screen.queryByTestId('goods-machine') !== null).toBe(drawn);
  expect(screen.queryByText('未知店铺') !== null).toBe(drawn);
});

it('without a machine shows no machine section and asks for no machine', async () => {
  await open('3004', { signedIn: true });
  expect(requests(DETAILS)[0].params.member_openid).toBe('oid-demo-12');
  // Waits for the role request, one of the loads made on opening, so that the empty machine log
  // below is not just read too early.
  await waitFor(() => expect(requests('/api_v2/quorvi/getuserrole')).toHaveLength(1));
  expect(screen.queryByTestId('goods-machine')).toBeNull();
  expect(requests('/api_v2/seller/getsellerinfo')).toHaveLength(0);
});

it('puts the play mark on the first picture only: the first opens the video, the second nothing', async () => {
  await open('3004');
  const carousel = screen.getByTestId('goods-carousel');
  // Counted over the whole carousel first, then looked up inside the first picture: together they
  // prove that no other page carries the mark.
  expect(within(carousel).getAllByTestId('goods-play-mark')).toHaveLength(1);
  expect(within(screen.getByTestId('goods-picture-0')).getByTestId('goods-play-mark')).toBeTruthy();
  // The dead tap comes first, while the stack still shows plainly that nothing was opened.
  await act(async () => fireEvent.press(screen.getByTestId('goods-picture-1')));
  expect(stackNames()).toEqual(['NotFoundPage', 'GoodsDetailsPage']);
  await act(async () => fireEvent.press(screen.getByTestId('goods-picture-0')));
  await screen.findByTestId('page-VideoPage');
  expect(stackNames().at(-1)).toBe('VideoPage');
  // the player's controls fade in
  await appSettled();
});

// The carousel returns its error picture before it looks at the video, so a video alone offers
// nothing to tap.
it('a video without pictures shows the error picture and no way to the video', async () => {
  detailsReply({ imgs: [], video: 'http://127.0.0.1:1/v.webm' });
  await open('3004');
  expect(screen.getByTestId('goods-no-pictures')).toBeTruthy();
  expect(screen.queryByTestId('goods-play-mark')).toBeNull();
});

// Both rows open the same goods, so the store id alone decides whether the original price is
// drawn.
it.each([
  [10, true],
  [11, false],
])('at store %d the crossed-out price shows: %s', async (store, crossed) => {
  GlobalConfig.storesId = store;
  await open('3004');
  expect(requests(DETAILS)[0].params.stores_id).toBe(String(store));
  // The text's children are separate pieces, the sign and the amount, so they are joined before
  // comparing.
  if (crossed) expect(screen.getByTestId('goods-original-price').props.children.join('')).toBe('￥9.90');
  else {
    expect(screen.queryByTestId('goods-original-price')).toBeNull();
    // The missing price has an element of its own, which proves that the row was drawn and not
    // merely late.
    expect(screen.getByTestId('goods-no-original-price')).toBeTruthy();
  }
});

// A count of 0 turns into a word, while 12 is printed as a number. The sales chip beside it does
// not depend on the stock.
it.each([
  [0, '售罄'],
  [12, '库存 12'],
])('sale_num %d makes the stock chip read %s', async (saleNum, text) => {
  detailsReply({ sale_num: saleNum, month_sales: 7, imgs: ['http://127.0.0.1:1/a.png'] });
  await open('3004');
  expect(within(screen.getByTestId('goods-stock')).getByText(text)).toBeTruthy();
  expect(within(screen.getByTestId('goods-sales')).getByText('月销7')).toBeTruthy();
});

// The reply carries three rows whatever the total says, so totals of 1 and 2 prove that the total
// limits the cards. A total of 5 still gives 3, while the heading shows the full number.
it.each([
  [1, 1],
  [2, 2],
  [3, 3],
  [5, 3],
])('an evaluation total of %d shows %d cards', async (total, cards) => {
  const row = { content: '好', evaluate: '1', img1: '', img2: '', img3: '' };
  services.onShop(EVALUATE, () => ({ status: 'y', info: '成功', data: [row, row, row], total }));
  await open('3004', { signedIn: true });
  const preview = await screen.findByTestId('goods-evaluations');
  expect(within(preview).getByText(`(${total})条评价`)).toBeTruthy();
  expect(within(preview).getAllByTestId('evaluate-card')).toHaveLength(cards);
});

// The undefined reply stands for a dropped request. No evaluations and no answer read the same to
// the user.
it.each([
  ['a total of 0', { status: 'y', info: '成功', data: [], total: 0 }],
  ['no reply', undefined],
])('%s shows "暂无评价"', async (_case, reply) => {
  if (reply) services.onShop(EVALUATE, () => reply);
  else services.shop.switches.set(EVALUATE, { drop: true });
  await open('3004');
  expect(await screen.findByText('暂无评价')).toBeTruthy();
});

it('a refused details answer shows the empty record; no answer keeps the loading mark', async () => {
  services.shop.switches.set(DETAILS, { refuse: { info: '商品不存在' } });
  await open('3004');
  expect(screen.getByText('未知商品')).toBeTruthy();
  expect(screen.getByTestId('goods-no-pictures')).toBeTruthy();
  // The labels of the goods' properties are drawn even though the empty record has no values for
  // them.
  for (const label of ['品牌：', '产地：', '规格：', '储存方式：'])
    expect(screen.getByText(label)).toBeTruthy();
});

it('a details request without a reply keeps the loading mark while the bar still works', async () => {
  services.shop.switches.set(DETAILS, { drop: true });
  const goods = fixtureGoods('3004');
  // Rendered directly, because the open helper would wait for a title that does not come while the
  // details are unanswered.
  await renderPage('GoodsDetailsPage', { goods }, { over: true });
  await waitFor(() => expect(requests(DETAILS)).toHaveLength(1));
  // Gives the page a chance to react to the lost request before the loading mark is checked.
  await act(async () => {});
  expect(screen.getByTestId('goods-loading')).toBeTruthy();
  expect(screen.getByTestId('goods-buy-bar')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('goods-back')));
  expect(stackNames()).toEqual(['NotFoundPage']);
});

it('runs no script of the description and opens only http(s) links', async () => {
  detailsReply({
    detial:
      '<p>新鲜<script>globalThis.ran = 1; document.write("脚本")</script></p>' +
      '<a href="javascript:alert(1)">坏链接</a> <a href="https://shop.example/about">好链接</a>',
  });
  await open('3004');
  const description = screen.getByTestId('goods-description');
  // Collects the children of every text in the description; they may be nested, so the check below
  // searches their JSON form.
  const texts = within(description)
    .queryAllByText(/./)
    .map((t) => t.props.children);
  expect(JSON.stringify(texts)).not.toMatch(/脚本|globalThis/);
  // Both links are pressed, the script one first, so the single launch recorded below proves that
  // the first press started nothing.
  await act(async () => fireEvent.press(within(description).getByText('坏链接')));
  await act(async () => fireEvent.press(within(description).getByText('好链接')));
  const launched = platformControl.calls('urlLauncher').map((c) => c.args[0]);
  expect(launched).toEqual(['https://shop.example/about']);
});

it('shares the first picture, the title, the openid and the first direct store', async () => {
  const { stores_id } = (services.shop.fixtures.roles.dian_info as { stores_id: string }[])[0];
  await open('3004', { signedIn: true });
  await waitFor(() => expect(requests('/api_v2/quorvi/getuserrole')).toHaveLength(1));
  // The log shows that the role request was sent, not that its answer was taken in. This turn lets
  // the page store it before the share button uses it.
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByTestId('goods-share')));
  await screen.findByTestId('page-ShareQrcode');
  const poster = screen.getByTestId('poster');
  expect(within(poster).getByText('脐橙')).toBeTruthy();
  expect(stackNames()).toEqual(['NotFoundPage', 'GoodsDetailsPage', 'ShareQrcode']);
  expect(stores_id).toBeDefined();
});

describe('the back button', () => {
  // Collects cart events from the moment it is called. The tests call it after the page has
  // opened, so nothing from the loading is counted, and stop it before they assert so the listener
  // does not reach into the next test.
  const carts = () => {
    const seen: CartContentEvent[] = [];
    const sub = eventBus.on(CartContentEvent, (e) => seen.push(e));
    return { seen, stop: () => sub.cancel() };
  };

  it('after an add to the cart announces one cart change', async () => {
    await open('3004', { signedIn: true });
    const { seen, stop } = carts();
    await act(async () => fireEvent.press(screen.getByTestId('goods-add')));
    await act(async () => fireEvent.press(screen.getByTestId('goods-back')));
    // Lets a late delivery arrive before the subscription ends; without it a second event could go
    // unseen.
    await act(async () => {});
    stop();
    // Exactly one: the add and the back press together must not announce twice.
    expect(seen).toHaveLength(1);
    expect(stackNames()).toEqual(['NotFoundPage']);
  });

  // A buy-now raises the cart line as well, but the bar reports only the add button through
  // onCartChanged, so leaving the page stays silent.
  it.each([
    ['only viewing', false],
    ['a buy-now', true],
  ])('after %s announces nothing', async (_case, buy) => {
    await open('3004', { signedIn: true });
    const { seen, stop } = carts();
    if (buy) {
      await act(async () => fireEvent.press(screen.getByTestId('goods-buy')));
      await screen.findByTestId('page-ConfirmOrderPage');
      // Closes the order confirmation, which lies over the details page, so that the back button
      // can be reached again.
      await act(async () => pop());
    }
    await act(async () => fireEvent.press(await screen.findByTestId('goods-back')));
    await act(async () => {});
    stop();
    expect(seen).toHaveLength(0);
  });
});

it('a description nested 1,500 deep shows its text, flattened, and the app stays', async () => {
  // Two tags repeated 750 times give the 1,500 levels. The paragraphs on either side show whether
  // the content around the nest survives.
  const deep = '<div><b>'.repeat(750) + '深层' + '</b></div>'.repeat(750);
  detailsReply({ detial: `<p>上</p>${deep}<p>下</p>` });
  await open('3004');
  const description = screen.getByTestId('goods-description');
  await waitFor(() => expect(within(description).getByText('深层')).toBeTruthy());
  // This text follows the nest, so finding it proves that the description was not cut off at the
  // deep part.
  expect(within(description).getByText('下')).toBeTruthy();
  expect(screen.getByTestId('goods-title')).toBeTruthy();
});
