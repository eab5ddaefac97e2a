/*
 * Lays out one coupon record as a card: amount and threshold over a picture on the left, title,
 * dates, button and kinds on the right, and an explanation below only when the record has one.
 * Absent fields become empty text, so a partly filled record still renders. The card holds no
 * state and handles no taps; those belong to the button passed in.
 */
import React, { ReactNode } from 'react';
import { ImageBackground, StyleSheet, Text, TextStyle, useWindowDimensions, View } from 'react-native';

import { Palette } from '@/constants/palette';
import type { CouponData } from '@/model/shop/coupon_info_model';

import { assetPicture } from './asset_pictures';

// One coupon drawn as a ticket, with the button its caller gives (claim, use, or its status).

/** The line under the amount: the kind of threshold, and the amount for "满足金额". */
export function thresholdText(coupon: CouponData): string {
  // The kind "满足金额" with a full of 100 gives "满足金额100"; another kind leaves full out, and no kind
  // gives an empty line.
  const kind = coupon.cill_name ?? '';
  return kind === '满足金额' ? `${kind}${coupon.full ?? ''}` : kind;
}

function textWidget(text: string, color: string, size: number, weight?: TextStyle['fontWeight']) {
  // Called as a function within an outer Text, two of these run on as one line, here the sign at
  // 14 and the amount at 40.
  return <Text style={{ color, fontSize: size, fontWeight: weight }}>{text}</Text>;
}

export function MemberCouponItem({ coupon, button }: { coupon: CouponData; button: ReactNode }) {
  // On a 360 wide screen the card is 328 after its margins; the ticket takes 100 and the right
  // column 360 - 180 = 180, leaving 48 free.
  const { width } = useWindowDimensions();
  const id = String(coupon.acom_id ?? '');
  const muted = Palette.dialogMutedText;
  return (
    <View testID={`coupon-${id}`}>
      <View style={styles.space} />
      <View style={styles.card}>
        <ImageBackground source={assetPicture('images/yhj-ditu.png')} style={styles.ticket}>
          <Text>
            {textWidget('￥', Palette.white, 14, '600')}
            {textWidget(String(coupon.reduce ?? ''), Palette.white, 40, '900')}
          </Text>
          {textWidget(thresholdText(coupon), Palette.white, 12)}
        </ImageBackground>
        <View style={[styles.right, { width: width - 180 }]}>
          {textWidget(coupon.title ?? '', muted, 14)}
          {textWidget(`${coupon.start_date ?? ''}-${coupon.end_date ?? ''}`, muted, 10)}
          <View style={styles.button}>{button}</View>
          <View style={styles.divider} />
          {textWidget(`${coupon.atype_name ?? ''}  ${coupon.range_name ?? ''}`, muted, 13)}
        </View>
      </View>
      {coupon.explain ? (
        <View testID={`coupon-explain-${id}`} style={styles.explain}>
          {textWidget(`* ${coupon.explain}`, muted, 12)}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card's hidden overflow clips the square ticket picture to the rounded top left corner.
 */
const styles = StyleSheet.create({
  space: { height: 15 },
  card: {
    marginHorizontal: 16,
    backgroundColor: Palette.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  ticket: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  right: { paddingLeft: 10, paddingVertical: 6 },
  button: { width: 80, alignSelf: 'flex-end', marginRight: 10, alignItems: 'flex-end' },
  divider: { height: 1, backgroundColor: Palette.rowLine, marginTop: 6, marginBottom: 4 },
  explain: { paddingLeft: 20, paddingTop: 4 },
});
