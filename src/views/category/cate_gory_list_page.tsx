/*
 * Shows the goods of one category or the coupons on offer, depending on what the route's
 * parameters resolve to. The choice is made once, on the first render, and the chosen part then
 * loads its rows through its own hook. Both draw with the same paged list, and a claim goes from
 * the coupon's button to `claimCoupon` without touching the rows.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomCart } from '@/components/bottom_cart';
import { goodsKey, GoodsRow } from '@/components/goods_list';
import { MemberCouponItem } from '@/components/member_coupon_item';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { RadiusButton } from '@/components/radius_button';
import { Palette } from '@/constants/palette';
import type { CouponData } from '@/model/shop/coupon_info_model';
import type { Goods } from '@/model/shop/goods_model';
import type { PageProps } from '@/routers/page_props';

import {
  CateGoryListParams,
  claimCoupon,
  listingOf,
  titleOf,
  useCategoryGoods,
  useCouponList,
} from './use_cate_gory_list';

// What one home icon or link leads to: the goods of a category with the cart bar under them,
// or the coupons on offer, each with its claim button. A goods list without goods shows the
// empty list, without the bar.

const renderGoods = (goods: Goods) => <GoodsRow goods={goods} style="list" />;

/**
 * `void` drops the promise of the claim: the press does not wait for the outcome, and the row
 * keeps its button whatever the service answers.
 */
const renderCoupon = (coupon: CouponData) => (
  <MemberCouponItem
    coupon={coupon}
    button={
      <RadiusButton
        testID={`coupon-claim-${coupon.acom_id ?? ''}`}
        label="立即领取"
        height={24}
        textSize={14}
        textColor={Palette.mutedText}
        onPress={() => void claimCoupon(coupon.acom_id ?? '')}
      />
    }
  />
);
/**
 * The position is part of the key, so two coupons with the same id, or without one, still get
 * different keys, such as "C1-0" and "C1-3".
 */
const couponKey = (c: CouponData, i: number) => `${c.acom_id ?? ''}-${i}`;

function Coupons() {
  const list = useCouponList();
  return (
    <PagedList
      testID="category-list-coupons"
      list={list}
      renderRow={renderCoupon}
      keyOf={couponKey}
      emptyText=""
    />
  );
}

function CategoryGoods({ params }: { params: CateGoryListParams }) {
  // Worked out on the first render and then kept, so the hook below gets the same object on each
  // redraw.
  const [listing] = useState(() => listingOf(params));
  // Called before the return below because hooks must run on every render; it therefore also
  // receives listings that are not for goods.
  const list = useCategoryGoods(listing);
  if (listing.kind !== 'goods') return <View testID="category-list-nothing" style={styles.fill} />;
  // A refresh empties the rows first, so the bar goes away until the new goods are there.
  const hasGoods = list.rows.length > 0;
  return (
    <>
      <PagedList
        testID="category-list-goods"
        list={list}
        renderRow={renderGoods}
        keyOf={goodsKey}
        emptyText=""
      />
      {hasGoods ? (
        <View style={styles.cartBar}>
          <BottomCart />
        </View>
      ) : null}
    </>
  );
}

export function CateGoryListPage({ route }: PageProps<CateGoryListParams>) {
  const params = route.params ?? {};
  // Fixed at the first render as well: later parameters do not switch an open page from one list
  // to the other.
  const [coupons] = useState(() => listingOf(params).kind === 'coupons');
  return (
    <Page
      name="CateGoryListPage"
      title={titleOf(params)}
      tone="shop"
      backTestID="category-list-back"
      background={Palette.homeBackground}
    >
      {coupons ? <Coupons /> : <CategoryGoods params={params} />}
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cartBar: { backgroundColor: Palette.white },
});
