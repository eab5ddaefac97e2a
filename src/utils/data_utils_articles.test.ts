import { CartModelProvider } from '@/model/cart';
import { Goods } from '@/model/shop/goods_model';
import { setUpShopCalls } from '@/test-support/shop_calls';

import { DataUtils } from './dataUtils';
import { ok, refuse } from '../../standins/shop_service';

const shop = setUpShopCalls();
const params = { barcode_id: '3002', stores_id: '11', weight: '0' };

describe('getWeighingListData', () => {
  it('marks items held by any cart line, also one of another goods, as seen when read', async () => {
    const other = Goods.fromJson({ goods_id: '999' });
    new CartModelProvider().add(other);
    // The request is for barcode 3002 while this line belongs to goods 999, so w2 can come back
    // marked only by matching item ids across cart lines.
    other.weighingList!.push({ itemId: 'w2', price: '5.64', weight: '0.47', num: 1 });
    const list = await DataUtils.getWeighingListData(params);
    expect(list.data!.map((i) => [i._id, i.isCheck])).toEqual([
      ['w1', false],
      ['w2', true],
    ]);
    // The mark is fixed when the list is read: emptying the cart afterwards leaves it true, and
    // toJson leaves it out.
    new CartModelProvider().empty();
    expect(list.data![1].isCheck).toBe(true);
    expect(Object.keys(list.data![0].toJson())).not.toContain('isCheck');
  });

  it.each([
    ['an empty list', ok([]), []],
    ['a refusal', refuse('不是称重商品'), undefined],
  ])('keeps %s apart', async (_, reply, data) => {
    shop.on('/api_v2/quorvi/getweightgoods', () => reply);
    // An empty list stays [], while a refusal gives a record with data unset, so a caller can tell
    // the two apart.
    expect((await DataUtils.getWeighingListData(params)).data).toEqual(data);
    expect(shop.toasts).toEqual([]);
  });
});

describe('getOtherData', () => {
  it('answers the article with the member token, and nothing after a refusal toast', async () => {
    await shop.signIn();
    expect(await DataUtils.getOtherData({ acticle_key: 'privacy_policy' })).toEqual({
      xnote: '隐私政策',
      xword: '<p>正文</p>',
    });
    expect(shop.standin.log[0].headers.token).toBe(shop.standin.fixtures.members[0].token);
    expect(await DataUtils.getOtherData({ acticle_key: 'x' })).toBeUndefined();
    expect(shop.toasts.map((t) => t.text)).toEqual(['文章不存在']);
  });
});
