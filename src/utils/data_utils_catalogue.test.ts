import { GateGoryModel } from '@/model/shop/gategory_model';
import { setUpShopCalls } from '@/test-support/shop_calls';

import { DataUtils } from './dataUtils';
import { ok, refuse } from '../../standins/shop_service';

const shop = setUpShopCalls();

describe('getGroupDetailsPageData and getGetGoodsLstPageData', () => {
  it('page the group goods with their total and read a terminal goods list', async () => {
    const group = await DataUtils.getGroupDetailsPageData({
      stores_id: '10',
      group_id: '1',
      limit: 2,
      offset: 1,
    });
    // With offset 1 and limit 2 the page holds 502 and 503, while total stays 4: it counts the
    // whole group, not the page.
    expect([group.data!.goods!.map((g) => g.goods_id), group.total, group.data!.group!.img]).toEqual([
      ['502', '503'],
      4,
      expect.stringMatching(/\/files\/group.png$/),
    ]);
    const terminal = await DataUtils.getGetGoodsLstPageData({ mac: 'AA:01' });
    expect(terminal.data!.map((g) => g.goods_id)).toEqual(['501']);
  });

  it('read refusals as they came: no data means no key', async () => {
    shop.on('/api_v2/mall_shop_v2/group_details', () => refuse('分组不存在'));
    // The refusal is parsed like any other reply, so "n" and its info survive. The absent data
    // leaves no key, whereas an unset total is written as null.
    expect((await DataUtils.getGroupDetailsPageData({ group_id: '9' })).toJson()).toEqual({
      status: 'n',
      info: '分组不存在',
      total: null,
    });
    expect((await DataUtils.getGetGoodsLstPageData({ mac: 'none' })).toJson()).toEqual({
      status: 'n',
      info: '设备不存在',
    });
  });
});

describe('stores near and terminals', () => {
  it.each([
    ['getSinceStoreData', '/api_v2/quorvi/get_near_stores', ['10', '11', '21']],
    ['getMachinelistData', '/api_v2/seller/getMachinelist', ['31', '32']],
  ] as const)('%s reads "data" on success and an empty record otherwise', async (call, path, ids) => {
    const found = await DataUtils[call]({ lng: '120.1', lat: '30.6' });
    expect(found.stores!.map((s) => s.stores_id)).toEqual(ids);
    // This refusal carries an empty stores list on purpose: if the status were ignored, stores
    // would be [] and not undefined.
    shop.on(path, () => ({ ...refuse('定位失败'), data: { stores: [] } }));
    expect((await DataUtils[call]({})).stores).toBeUndefined();
    // A success without data is read from {} in place of the missing object, so the record exists
    // but its stores stay unset.
    shop.on(path, () => ok());
    expect((await DataUtils[call]({})).stores).toBeUndefined();
  });
});

describe('getGateGoryData', () => {
  it.each([
    ['a list', undefined, ['1', '2']],
    ['status "n" with data', { ...refuse('部分'), data: [{ category_id: '5' }] }, ['5']],
    ['status "y" without data', ok(), undefined],
  ])('judges by the presence of data: %s', async (_, reply, ids) => {
    if (reply) shop.on('/api_v2/mall_shop/categorys', () => reply);
    const found = await DataUtils.getGateGoryData({ stores_id: '10' });
    expect(found?.data?.map((c) => c.category_id)).toEqual(ids);
  });

  it('writes an unset list as status and info only', () => {
    expect(GateGoryModel.fromJson({ status: 'y', info: '成功' }).toJson()).toEqual({
      status: 'y',
      info: '成功',
    });
  });
});

describe('getWeighingData', () => {
  it('reads the classes on success, and a refusal carrying data as the empty record', async () => {
    const classes = await DataUtils.getWeighingData({ barcode_id: '3002', stores_id: '11' });
    expect(classes.data!.map((c) => c.kg)).toEqual(['0', '1']);
    // The refusal holds a class and an info text, yet neither reaches the caller: status and info
    // come out null because a new record replaces the reply.
    shop.on('/api_v2/quorvi/getwightlist', () => ({ ...refuse('无'), data: [{ kg: '0' }] }));
    expect((await DataUtils.getWeighingData({})).toJson()).toEqual({ status: null, info: null });
  });
});

describe('getCustomDetailsData', () => {
  it('answers "data" with the member token, and nothing after a 1.2 s refusal toast', async () => {
    await shop.signIn();
    expect(await DataUtils.getCustomDetailsData({ custom_id: '1' })).toEqual({
      title: '活动',
      content: '<p>活动</p>',
    });
    expect(shop.standin.log[0].headers.token).toBe(shop.standin.fixtures.members[0].token);
    // Taken before the refused call, so the elapsed time includes the wait for the toast. The
    // bound of 1190 leaves 10 ms below the toast's 1200 for timer rounding.
    const sent = Date.now();
    expect(await DataUtils.getCustomDetailsData({ custom_id: '2' })).toBeUndefined();
    expect(shop.toasts.map((t) => [t.text, t.durationMs])).toEqual([['页面不存在', 1200]]);
    expect(Date.now() - sent).toBeGreaterThanOrEqual(1190);
  });
});

describe('getGoodsEvaluateData', () => {
  it('reads a page of evaluations with the member token, and an empty page as total 0', async () => {
    await shop.signIn();
    const page = await DataUtils.getGoodsEvaluateData({
      barcode_id: '3001',
      stores_id: '10',
      member_openid: '',
    });
    expect([page.data!.map((e) => [e.img1, e.img2, e.evaluate]), page.total]).toEqual([
      [
        ['files/e1.png', '', '1'],
        ['', '', '2'],
      ],
      2,
    ]);
    expect(shop.standin.log[0].headers.token).toBe(shop.standin.fixtures.members[0].token);
    const none = await DataUtils.getGoodsEvaluateData({ barcode_id: '3003' });
    // An empty page is a real answer: data is [] and total 0, unlike the refusal below, where data
    // has no key and total is null.
    expect([none.data, none.total]).toEqual([[], 0]);
  });

  it('keeps a refusal as it came, and answers an empty record without a reply', async () => {
    await shop.signIn();
    shop.on('/api_v2/mall_shop/goods_evaluate', () => refuse('请先登录'));
    expect((await DataUtils.getGoodsEvaluateData({})).toJson()).toEqual({
      status: 'n',
      info: '请先登录',
      total: null,
    });
    // The dropped connection takes precedence over the refusal set above for the same path;
    // otherwise status would still be "n".
    shop.standin.switches.set('/api_v2/mall_shop/goods_evaluate', { drop: true });
    expect((await DataUtils.getGoodsEvaluateData({})).status).toBeUndefined();
  });
});

describe('getGetSellerInfoData', () => {
  it('reads the terminal from "data", and an empty record for a refusal', async () => {
    const t = await DataUtils.getGetSellerInfoData({ mac: 'AA:01' });
    expect([t.stores_name, t.img, t.distance, t.ranges, t.toJson().reward]).toEqual([
      '自助售货机',
      '0',
      '0.8',
      undefined,
      null,
    ]);
    // Pins the written shape: adding or removing a key in toJson changes this count.
    expect(Object.keys(t.toJson())).toHaveLength(26);
    const none = await DataUtils.getGetSellerInfoData({ mac: 'BB' });
    expect(none.stores_name).toBeUndefined();
    expect(shop.toasts).toEqual([]);
  });
});
