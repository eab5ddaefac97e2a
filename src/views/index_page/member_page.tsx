/*
 * Takes the order code from the settlement in the route, loads the coupons available for it and
 * draws each with a button. Both ways out run through one close function: the back arrow closes
 * with no value, a coupon's button with that coupon's acom_id. The screen has just two states,
 * text or list, and the safe-area inset pads the custom bar.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackArrow } from '@/components/app_bar';
import { MemberCouponItem } from '@/components/member_coupon_item';
import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { useLoad } from '@/components/use_load';
import { FontSize, Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { CouponData } from '@/model/shop/coupon_info_model';
import type { SettleAccountsOrderModel } from '@/model/shop/settle_account_order_model';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { getAvailable } from '@/utils/data_utils_coupon';
import { ok, readOutcome } from '@/utils/outcome';

// The coupon picker of order confirmation: the member's coupons the order can use; "立即使用"
// hands the coupon's id back. Until the list arrives, and when none came, "暂无可用优惠券".

export function MemberPage({ route }: PageProps<{ settlement: SettleAccountsOrderModel }>) {
  const insets = useSafeAreaInsets();
  // Only the settlement's first order counts. A missing settlement or an empty order list gives
  // undefined here instead of throwing.
  const code = route.params?.settlement?.data?.order?.[0]?.order_code;
  // With no order code there is nothing to ask for, so the load succeeds with an empty list and
  // sends no request. The code is a dependency because the request is built from it.
  const coupons = useLoad(
    async () =>
      code === undefined
        ? ok<CouponData[]>([])
        : readOutcome(
            await getAvailable.outcome({ order_code: code, member_openid: GlobalConfig.openid }),
            (m) => m.data ?? [],
          ),
    [code],
  );
  const close = (value?: string) => closePage(route.key, route.params, value);
  // Loading and failure both fall back to an empty list, so the body can choose its view by length
  // alone.
  const list = coupons.status === 'ready' ? coupons.value : [];
  const bar = (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <BackArrow tone="shopOnWhite" narrow onPress={() => close()} testID="coupon-back" />
        <Text style={styles.title}>可用优惠券</Text>
        <View style={styles.side} />
      </View>
    </View>
  );
  return (
    <Page name="CouponMemberPage" appBar={bar} background={Palette.white}>
      {list.length === 0 ? (
        <Text style={styles.none}>暂无可用优惠券</Text>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(c, i) => `${c.acom_id ?? ''}-${i}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <MemberCouponItem
              coupon={item}
              button={
                <RadiusButton
                  testID={`coupon-use-${item.acom_id ?? ''}`}
                  label="立即使用"
                  onPress={() => close(item.acom_id)}
                />
              }
            />
          )}
        />
      )}
    </Page>
  );
}

/**
 * The row spreads three children with space-between; the empty 48-wide side box opposite the arrow
 * keeps the title from sliding to the right edge.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.white },
  barRow: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 48 },
  title: { fontSize: FontSize.title, fontWeight: '700', color: Palette.text },
  none: { textAlign: 'center', marginTop: 200, color: Palette.text },
  list: { paddingHorizontal: Space.s },
});
