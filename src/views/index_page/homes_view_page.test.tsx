import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { GlobalConfig } from '@/globleConfig';
import { CartModelProvider } from '@/model/cart';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { BannerModel } from '@/model/shop/banner_model';
import { Goods } from '@/model/shop/goods_model';
import { passTime, runFor, useTestClock } from '@/test-support/app_waits';
import { setUpPageTest } from '@/test-support/page_test';
import { pullDown, pullUp, rowsOf, settleList } from '@/test-support/paged_list';
import { renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';

import { seckillStock } from './homes_view_page';
import { HomesViewParams, modeOf } from './use_homes_view';

// The goods group page against the shop stand-in: its three modes, paging by 12, the machine
// card and the cart.

const services = setUpPageTest({ shop: true });

/**
 * The recorded requests are told apart by path: a group and the seckill list have one each, while
 * a machine has two, its goods list and its own record.
 */
const GROUP = '/api_v2/mall_shop_v2/group_details';
const SECKILL = '/app_seckill/aapi_seckill/get_goods_list';
const MACHINE = '/api_v2/seller/getgoodslist';
const SELLER = '/api_v2/seller/getsellerinfo';
/**
 * Looks the requests up at each call, so it can be polled inside waitFor.
 */
const sent = (path: string) => requestsTo(services.shop, path);

/**
 * Builds n goods whose ids start at 900 + from and whose titles count from 1: goodsOf(1, 5) is one
 * goods with id 905 titled "商品6". Since unit and unit_name differ, an expected "限购5份" also tells
 * which of the two was drawn.
 */
function goodsOf(n: number, from = 0) {
  return Array.from({ length: n }, (_, i) => ({
    goods_id: 900 + from + i,
    barcode_id: String(7000 + from + i),
    goods_title: `商品${from + i + 1}`,
    price: '1.00',
    original_price: '2.00',
    unit: '个',
    unit_name: '份',
    stock_pattern: '2',
    sale_num: 20,
    limit_num: '5',
    num: 3,
  }));
}

/**
 * An empty jump_id makes a link that names no group.
 */
const link = (name: string, jump_id: string) => BannerModel.fromJson({ name, type: '2', jump_id });

const open = (params: HomesViewParams) => renderPage('HomesViewPage', params);

// Without this reset, the test that sets store 11 would leak into the seckill test, which expects
// stores_id "10".
afterEach(() => {
  GlobalConfig.storesId = 10;
});

describe('the mode', () => {
  // The rows fix the order of precedence: a link's group comes before groupId, an empty link falls
  // through to groupId, and with neither the page shows the seckill goods.
  it.each<[string, HomesViewParams, string]>([
    ['a link with a group', { link: link('水果节', '7') }, 'group 7'],
    ['a link without one', { link: link('秒杀', '') }, 'seckill'],
    ['a link before a group id', { link: link('水果节', '7'), groupId: '3' }, 'group 7'],
    ['an empty link, then the group id', { link: link('秒杀', ''), groupId: '3' }, 'group 3'],
    ['a title and a group id', { title: '时令', groupId: '3' }, 'group 3'],
    ['a title alone', { title: '秒杀' }, 'seckill'],
    ['a machine', { title: '售卖机商品列表', mac: 'AA:01' }, 'machine AA:01'],
  ])('%s: %s', (_, params, expected) => {
    const m = modeOf(params);
    // Flattens the mode to one string so that its kind and its id are compared together; the
    // seckill mode carries no id, so its kind is enough.
    const shown =
      m.kind === 'group' ? `group ${m.groupId}` : m.kind === 'machine' ? `machine ${m.mac}` : m.kind;
    expect(shown).toBe(expected);
  });
});

it('a group from a link: its name as the title, its picture over the sale cards, the cart bar', async () => {
  GlobalConfig.storesId = 11;
  await open({ link: link('水果节', '7') });
  expect(await screen.findByText('苹果')).toBeTruthy();
  expect(screen.getByText('水果节')).toBeTruthy();
  expect(screen.getByTestId('group-picture')).toBeTruthy();
  expect(screen.getByTestId('goods-add-501')).toBeTruthy();
  expect(screen.getByTestId('bottom-cart')).toBeTruthy();
  // The recorded parameters are strings, hence "12" and "0". Store 11 was set before opening and
  // must appear in the very first request.
  const q = sent(GROUP)[0].params;
  expect([q.stores_id, q.group_id, q.limit, q.offset]).toEqual(['11', '7', '12', '0']);
  expect(sent(SECKILL)).toHaveLength(0);
  await settleList();
});

it('a link without a group lists the seckill goods as rows with stock and limit', async () => {
  // The three goods get ids 900, 901 and 902 from the second argument; their num replaces the
  // helper's 3 to reach the sold-out, capped and plain texts.
  services.shop.fixtures.shop.seckill = [
    { ...goodsOf(1)[0], num: 0 },
    { ...goodsOf(1, 1)[0], num: 150 },
    { ...goodsOf(1, 2)[0], num: 98 },
  ];
  await open({ link: link('秒杀', '') });
  expect(await screen.findByText('秒杀')).toBeTruthy();
  await screen.findByText('商品1');
  expect(sent(GROUP)).toHaveLength(0);
  expect(sent(SECKILL)[0].params).toMatchObject({ stores_id: '10', limit: '12', offset: '0' });
  expect(screen.getByTestId('goods-row-900')).toBeTruthy();
  expect(screen.queryByTestId('group-picture')).toBeNull();
  expect(screen.getByTestId('goods-stock-900')).toHaveTextContent('售罄');
  expect(screen.getByTestId('goods-stock-901')).toHaveTextContent('库存 99+');
  expect(screen.getByTestId('goods-stock-902')).toHaveTextContent('库存 98');
  expect(screen.getByTestId('goods-limit-900')).toHaveTextContent('限购5份');
  await settleList();
});

// 98 and 99 sit on either side of the cap. A missing num, undefined or null, leaves the value
// blank and must not read as sold out.
it.each([
  ['0', '售罄'],
  ['98', '库存 98'],
  ['99', '库存 99+'],
  ['150', '库存 99+'],
  ['2.5', '库存 2.5'],
  [undefined, '库存 '],
  [null, '库存 '],
])('a seckill num of %s shows "%s"', (num, text) => {
  expect(seckillStock(Goods.fromJson({ num }))).toBe(text);
});

describe('a vending machine', () => {
  it('its card, its whole list with "立即购买", no cart bar, no load-more; a refresh reloads it', async () => {
    const toasts = collectToasts();
    // 13 goods are one more than a page of 12, so 13 rows later on show that a machine's list is
    // not cut into pages.
    services.onShop(MACHINE, () => ({ status: 'y', info: '成功', data: goodsOf(13) }));
    await open({ title: '售卖机商品列表', mac: 'AA:01' });
    expect(await screen.findByTestId('machine-card')).toHaveTextContent(/^当前售卖机：自助售货机0571-1/);
    expect(screen.getByTestId('machine-logo')).toBeTruthy();
    expect(screen.getByTestId('machine-distance')).toHaveTextContent('距离:0.8km');
    await screen.findByText('商品1');
    expect(screen.getByTestId('goods-buy-900')).toBeTruthy();
    expect(screen.queryByTestId('goods-add-900')).toBeNull();
    expect(screen.queryByTestId('bottom-cart')).toBeNull();
    // no openid saved: the machine alone
    expect(Object.keys(sent(MACHINE)[0].params).filter((k) => !['sign', 'timestamp'].includes(k))).toEqual([
      'mac',
    ]);
    const list = screen.getByTestId('group-goods');
    // The clock is taken over after the first load. The 2300 ms below outlast the two-second wait
    // of a load-more, so an unchanged request count means that none was started.
    useTestClock();
    await pullUp(list);
    await passTime(2300);
    expect([sent(MACHINE).length, toasts]).toEqual([1, []]);
    await pullDown(list);
    await waitFor(() => expect(sent(MACHINE)).toHaveLength(2));
    await waitFor(() => expect(rowsOf(list)).toHaveLength(13));
    await settleList();
  }, 10000);

  it('names the member by the saved openid; a machine the service does not know shows "未知店铺"', async () => {
    // A refusal is still a reply: the card is drawn with the fallback name. In the next test the
    // reply is dropped and the card is not drawn.
    services.onShop(SELLER, () => ({ status: 'n', info: '设备不存在' }));
    // Goes to renderPage directly because `open` takes no preferences, and the openid has to be
    // saved for this case.
    await renderPage(
      'HomesViewPage',
      { title: '售卖机商品列表', mac: 'AA:01' },
      { prefs: async (p) => void (await p.setString(PrefKeys.openid, 'oid-demo-12')) },
    );
    expect(await screen.findByTestId('machine-card')).toHaveTextContent(/^当前售卖机：未知店铺/);
    expect(screen.queryByTestId('machine-distance')).toBeNull();
    await screen.findByText('苹果');
    expect(sent(MACHINE)[0].params).toMatchObject({ member_openid: 'oid-demo-12', mac: 'AA:01' });
    await settleList();
  });

  it('without a reply of the machine record its card stays away', async () => {
    services.shop.switches.set(SELLER, { drop: true });
    await open({ title: '售卖机商品列表', mac: 'AA:01' });
    await screen.findByText('苹果');
    await waitFor(() => expect(sent(SELLER)).toHaveLength(1));
    // An absence proves little right after the request was sent; the extra 100 ms give a card time
    // to appear.
    await runFor(100);
    expect(screen.queryByTestId('machine-card')).toBeNull();
    await settleList();
  });
});

describe('paging by 12', () => {
  // Each row holds the name, the parameters, the number of goods on the service and the offsets
  // expected. A group's reply carries a total, so 12 of 12 ends without another request; the
  // seckill list learns its end from a short or empty page.
  it.each<[string, HomesViewParams, number, string[]]>([
    ['a group of 30 loads 12, 24, 30 and then ends', { title: '组', groupId: '1' }, 30, ['0', '12', '24']],
    ['a group of exactly 12 ends at the first pull-up', { title: '组', groupId: '1' }, 12, ['0']],
    ['30 seckill goods load 12, 24, 30 and end at the short page', { title: '秒杀' }, 30, ['0', '12', '24']],
    ['12 seckill goods ask once more and end at the empty page', { title: '秒杀' }, 12, ['0', '12']],
  ])(
    '%s',
    async (_, params, n, offsets) => {
      const toasts = collectToasts();
      if (params.groupId) services.shop.fixtures.shop.goods = goodsOf(n);
      else services.shop.fixtures.shop.seckill = goodsOf(n);
      await open(params);
      await screen.findByText('商品1');
      useTestClock();
      const list = screen.getByTestId('group-goods');
      const path = params.groupId ? GROUP : SECKILL;
      // Starts at 1 because opening the page loaded the first 12. With 30 goods the row counts are
      // min(30, 24) = 24, then min(30, 36) = 30. With 12 seckill goods the count is met before the
      // second reply, so the offsets check further down is what proves that request.
      for (let i = 1; i < offsets.length; i++) {
        await pullUp(list);
        await waitFor(() => expect(rowsOf(list)).toHaveLength(Math.min(n, 12 * (i + 1))), { timeout: 4000 });
      }
      // One pull-up past the last page: it shows the end message and must add no offset to the
      // list.
      await pullUp(list);
      await waitFor(() => expect(toasts).toEqual(['没有更多了']), { timeout: 4000 });
      expect(sent(path).map((q) => q.params.offset)).toEqual(offsets);
      // after the end a refresh reloads the first page and load-more stays off
      await pullDown(list);
      await waitFor(() => expect(sent(path)).toHaveLength(offsets.length + 1));
      expect(sent(path).at(-1)!.params.offset).toBe('0');
      await settleList();
      // The list is looked up again after the refresh. Neither a request nor a second end message
      // may follow, even after the two-second wait has passed.
      await pullUp(screen.getByTestId('group-goods'));
      await passTime(2300);
      expect([sent(path).length, toasts]).toEqual([offsets.length + 1, ['没有更多了']]);
      await settleList();
    },
    20000,
  );

  it('each load-more waits 2 seconds before it asks', async () => {
    services.shop.fixtures.shop.goods = goodsOf(30);
    await open({ title: '组', groupId: '1' });
    await screen.findByText('商品1');
    useTestClock();
    await pullUp(screen.getByTestId('group-goods'));
    // 1500 ms is still inside the wait; the next 500 ms complete the two seconds.
    await passTime(1500);
    expect(sent(GROUP)).toHaveLength(1);
    await passTime(500);
    await waitFor(() => expect(sent(GROUP)).toHaveLength(2), { timeout: 2000 });
    await settleList();
  });

  // The first call answers after 400 ms with a goods titled "旧的", the second at once with "商品6".
  // The late reply must neither replace nor extend the newer list.
  it('drops the reply of a load that a refresh superseded', async () => {
    let calls = 0;
    services.onShop(GROUP, async () => {
      calls += 1;
      const first = calls === 1;
      if (first) await new Promise((r) => setTimeout(r, 400));
      const goods = first ? [{ ...goodsOf(1)[0], goods_title: '旧的' }] : goodsOf(1, 5);
      return { status: 'y', info: '成功', data: { group: { img_big: 'g.png' }, goods }, total: 1 };
    });
    await open({ title: '组', groupId: '1' });
    // The refresh has to come while the first call is under way, or there would be no older load
    // to supersede.
    await waitFor(() => expect(calls).toBe(1));
    await pullDown(screen.getByTestId('group-goods'));
    await screen.findByText('商品6');
    // 500 ms outlast the 400 ms delay, so the old reply has arrived by the time its absence is
    // checked.
    await runFor(500);
    expect(screen.queryByText('旧的')).toBeNull();
    expect(rowsOf(screen.getByTestId('group-goods'))).toHaveLength(1);
    await settleList();
  });

  it('a group reply that counts no goods adds none', async () => {
    // The reply contradicts itself, two goods with a total of 0, to show that the total decides.
    services.onShop(GROUP, () => ({ status: 'y', info: '成功', data: { goods: goodsOf(2) }, total: 0 }));
    await open({ title: '组', groupId: '1' });
    await waitFor(() => expect(sent(GROUP)).toHaveLength(1));
    await runFor(100);
    expect(screen.queryByText('商品1')).toBeNull();
  });
});

it('a cart event redraws the cards with the cart as it now is', async () => {
  lookup(GlobleProvider).isLogin = true;
  await open({ title: '组', groupId: '1' });
  await screen.findByText('苹果');
  await act(async () => fireEvent.press(screen.getByTestId('goods-add-501')));
  expect(screen.getByTestId('goods-count-501-count')).toHaveTextContent('1');
  // The cart is emptied before the event is fired, so the redraw finds no apple in it and the
  // count gives way to the add button.
  await act(async () => {
    lookup(CartModelProvider).empty();
    eventBus.fire(new CartContentEvent());
  });
  await waitFor(() => expect(screen.getByTestId('goods-add-501')).toBeTruthy());
  await settleList();
});
