/*
 * Connects the two tabs to a paged coupon list. useRecordList holds the selected tab and the list,
 * and gets its data through load, rowsOf and totalOf; PagedList then draws each row with
 * renderCoupon.
 */
import React, { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { MemberCouponItem } from '@/components/member_coupon_item';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { RadiusButton } from '@/components/radius_button';
import { TabRow } from '@/components/top_tabs';
import { useRecordList } from '@/components/use_record_list';
import { ShopPalette } from '@/constants/palette';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import type { CouponData, CouponInfoModel } from '@/model/shop/coupon_info_model';
import { getMemberCoupon } from '@/utils/data_utils_coupon';

// The member's coupons, unused ("use_status" 1) or used (2), ten at a time. Each card's button
// shows the coupon's state and does nothing.

const TABS = ['未使用', '已使用'] as const;

/**
 * The status is the tab's position plus one, so tab 0 asks for 1 and tab 1 for 2. The order of
 * TABS must therefore follow the status codes.
 */
const load = (tab: number, offset: number, limit: number) =>
  getMemberCoupon.outcome({
    member_openid: lookup(GlobleProvider).openid,
    overdue: 1,
    use_status: tab + 1,
    limit,
    offset,
  });

const rowsOf = (m: CouponInfoModel) => m.data;
const totalOf = (m: CouponInfoModel) => m.total;

/** The status button's colours: grey for a used coupon, the shop's blue for any other. */
export function statusColours(status: string | undefined): { color: string; textColor: string } {
  // The choice rests on the label text, not on the numeric status, so a missing or differently
  // worded label gets the accent colours.
  return status === '已使用'
    ? { color: ShopPalette.couponUsed, textColor: ShopPalette.couponUsedText }
    : { color: ShopPalette.accent, textColor: ShopPalette.couponOpenText };
}

function renderCoupon(coupon: CouponData) {
  const colours = statusColours(coupon.use_status_name);
  return (
    <MemberCouponItem
      coupon={coupon}
      button={
        <RadiusButton
          testID={`coupon-status-${coupon.acom_id ?? ''}`}
          label={coupon.use_status_name ?? ''}
          height={24}
          textSize={14}
          {...colours}
          onPress={() => undefined}
        />
      }
    />
  );
}

export function MemberCouponPage() {
  const { tab, selectTab, list } = useRecordList({ load, rowsOf, totalOf });
  // The empty dependency list is enough because renderCoupon is a module function that uses
  // nothing from the component, so the row renderer stays the same between renders.
  const renderRow = useCallback((row: CouponData) => renderCoupon(row), []);
  return (
    <Page name="MemberCouponPage" title="券使用记录" background={ShopPalette.ground}>
      <TabRow tone="onWhite" tabs={TABS} index={tab} onSelect={selectTab} testID="record-tab" />
      <PagedList
        list={list}
        renderRow={renderRow}
        keyOf={keyOf}
        testID="coupon-records"
        emptyText="暂无数据"
        endText="No more"
        style={styles.list}
      />
    </Page>
  );
}

/**
 * The index keeps keys distinct when an id is missing or repeated: a row without an id at index 3
 * gets "-3". The constant may stand below the component because it is read at render time, after
 * the module has loaded.
 */
const keyOf = (row: CouponData, index: number) => `${row.acom_id ?? ''}-${index}`;

const styles = StyleSheet.create({ list: { flex: 1 } });
