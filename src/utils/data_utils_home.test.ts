import { CartModelProvider } from '@/model/cart';
import { Goods } from '@/model/shop/goods_model';
import { setUpShopCalls } from '@/test-support/shop_calls';

import { DataUtils } from './dataUtils';
import { ok, refuse } from '../../standins/shop_service';

const shop = setUpShopCalls();

describe('getHomePageData', () => {
  it('reads the home from "data", groups carrying their cart state', async () => {
    // Goods 501 is in the cart with a count of 2 and 503 is not, so the same group must come back
    // as true/2 and false/0.
    const inCart = Goods.fromJson({ goods_id: '501' });
    new CartModelProvider().add(inCart);
    inCart.count = 2;
    const home = await DataUtils.getHomePageData({ member_openid: '', stores_id: '10' });
    expect(home.banner!.map((b) => b.type)).toEqual(['1', '2', '3', '5', '6', '11']);
    expect(home.scan_code_buy).toBe('1');
    const goods = home.groups![0].goods!;
    expect(goods.map((g) => [g.goods_id, g.inCart, g.count])).toEqual([
      ['501', true, 2],
      ['503', false, 0],
    ]);
    expect(shop.standin.log[0].headers.token).toBe(shop.standin.defaultToken);
  });

  it.each([
    [
      'status "n" with data gives the record, no toast',
      refuse('维护中'),
      { data: { banner: [], groups: [] } },
      [],
      { banner: [], scan_code_buy: 'null', groups: [] },
    ],
    [
      'a reply without data toasts its info',
      refuse('店铺不存在'),
      {},
      ['店铺不存在'],
      { scan_code_buy: null },
    ],
    ['data null counts as absent', ok(null, '无数据'), {}, ['无数据'], { scan_code_buy: null }],
  ])('%s', async (_, base, extra, toasts, json) => {
    // The row's extra fields are laid over the base, so the first row is a reply with status "n"
    // that still has data: it counts as ready, and infoOnRefusal stays silent.
    shop.on('/api_v2/mall_shop_v2/index', () => ({ ...base, ...extra }));
    const home = await DataUtils.getHomePageData({ stores_id: '10' });
    expect(home.toJson()).toEqual(json);
    expect(home.icons).toBeUndefined();
    expect(shop.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('answers an empty record without a second toast when no reply comes', async () => {
    shop.standin.switches.set('/api_v2/mall_shop_v2/index', { drop: true });
    const home = await DataUtils.getHomePageData({ stores_id: '10' });
    expect(home.toJson()).toEqual({ scan_code_buy: null });
    // The single toast is the network text; with no reply there is no "info" for the home call to
    // add.
    expect(shop.toasts.map((t) => t.text)).toEqual(['网络请求异常,请稍后再试']);
  });
});

describe('getPopupModal and getAnnounceData', () => {
  it.each([
    ['a list', ok([]), []],
    ['no data', { status: 'y', info: '成功' }, undefined],
  ])('keep %s apart, never toasting', async (_, reply, data) => {
    shop.on('/api_v2/mall_base/popup', () => reply);
    const popup = await DataUtils.getPopupModal({ stores_id: '10' });
    expect([popup.status, popup.data]).toEqual(['y', data]);
    expect(shop.toasts).toEqual([]);
  });

  it('reads a refused announcement reply as it came, and an empty record without a reply', async () => {
    expect((await DataUtils.getAnnounceData({ stores_id: '10' })).data![0].name).toBe('公告');
    shop.on('/api_v2/mall_base/announce', () => refuse('无公告'));
    expect((await DataUtils.getAnnounceData({ stores_id: '10' })).toJson()).toEqual({
      status: 'n',
      info: '无公告',
    });
    // The refusing handler is still set here, yet the expected nulls show that a dropped reply
    // wins over it.
    shop.standin.switches.set('/api_v2/mall_base/announce', { drop: true });
    expect((await DataUtils.getAnnounceData({ stores_id: '10' })).toJson()).toEqual({
      status: null,
      info: null,
    });
  });
});
