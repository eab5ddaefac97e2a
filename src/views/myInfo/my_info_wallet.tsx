/*
 * Shows the member's money figures and leads to the pages behind them. The amounts come ready from
 * the parent: balance and points out of the member's record, the earnings as a separate text. Each
 * press wraps its `push` in a function given to `signedIn`, which decides whether it runs, so the
 * wallet itself never checks the sign-in state. The card record is not drawn here, only passed on
 * to the payment code page.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconTitleButton } from '@/components/icon_title_button';
import { RadiusButton } from '@/components/radius_button';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { UserCodeModel } from '@/model/shop/user_code_model';
import type { UserInfo } from '@/model/shop/userinfo_model';
import { push } from '@/routers/navigation';

// The member centre's wallet: the top-up, the earnings, balance and points, the member card
// with its payment code, and the coupons. Each entry needs a signed-in member (`signedIn`).

/** The points with exactly two decimals; a text that is no number shows as it came. */
export function pointsText(points: string | undefined): string {
  if (points === undefined) return '0.00';
  const n = Number(points);
  // `Number` turns a blank text into 0, so without the `trim` test blank points would show as
  // 0.00. '12.5' gives '12.50', while '很多' becomes NaN and is returned as it came; `isFinite`
  // likewise leaves 'Infinity' alone.
  return points.trim() !== '' && Number.isFinite(n) ? n.toFixed(2) : points;
}

export interface WalletProps {
  /**
   * Read for `money_sum` and `points_sum`; either may be absent and then shows as 0.00.
   */
  info: UserInfo;
  /** The earnings figure. */
  earnings: string;
  /**
   * Handed whole to the payment code page, which makes no request of its own and so shows the card
   * as it was at the press.
   */
  card: UserCodeModel;
  /** Opens at once for a signed-in member; otherwise the sign-in first. */
  signedIn: (open: () => void) => void;
}

export function MyWallet({ info, earnings, card, signedIn }: WalletProps) {
  // Only an absent balance gets the default. Unlike the points, a given balance is shown as it
  // came, so '3.00' reads ￥3.00 and no decimals are added.
  const balance = info.money_sum ?? '0.00';
  return (
    <View style={styles.wallet}>
      <View style={styles.walletHead}>
        <Text style={styles.walletTitle}> 我的钱包</Text>
        <View style={styles.rechargeBox}>
          <RadiusButton
            testID="my-recharge"
            label="充值"
            height={26}
            textSize={14}
            color={ShopPalette.accent}
            width="100%"
            onPress={() => signedIn(() => push('Recharge'))}
          />
        </View>
      </View>
      <Divider />
      <View style={styles.figures}>
        <Figure
          testID="my-earnings"
          amount={`￥${earnings}`}
          label="收益"
          onPress={() => signedIn(() => push('OveragePage', { type: '0', storeId: '0' }))}
        />
        <Figure
          testID="my-balance"
          amount={`￥${balance}`}
          label="余额"
          onPress={() => signedIn(() => push('MemberBalancePage'))}
        />
        <Figure
          testID="my-points"
          amount={pointsText(info.points_sum)}
          label="积分"
          onPress={() => signedIn(() => push('MemberPointsPage'))}
        />
      </View>
      <Divider />
      <IconTitleButton
        testID="my-payment-code"
        imgUrl="images/2.0x/wode-huiyuanka.png"
        title="会员卡/付款码"
        iconSize={20}
        fontSize={14}
        tapAction={() => signedIn(() => push('MemberPaymentCodePage', { data: card }))}
      />
      <Divider />
      <IconTitleButton
        testID="my-coupons"
        imgUrl="images/2.0x/wode-youhuiquan.png"
        title="现金抵用券"
        iconSize={20}
        fontSize={14}
        tapAction={() => signedIn(() => push('MemberCouponPage'))}
      />
      <View style={styles.space15} />
    </View>
  );
}

/**
 * One pressable column of the figures row; the three share the width equally through `flex: 1`.
 */
function Figure({
  testID,
  amount,
  label,
  onPress,
}: {
  /**
   * Also names the amount text, with '-amount' added: 'my-points' gives 'my-points-amount', so the
   * press target and the figure can be found separately.
   */
  testID: string;
  /**
   * Complete display text, including the ￥ where there is one; nothing is formatted here.
   */
  amount: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.figure}>
      <Text testID={`${testID}-amount`} style={styles.figureAmount}>
        {amount}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The height of 35 is the gap between two sections, with the 1 high line centred in it, 17 above
 * and 17 below.
 */
function Divider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  wallet: { paddingHorizontal: Space.inset, paddingTop: Space.inset },
  walletHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  walletTitle: { fontSize: FontSize.heading, fontWeight: '700', color: Palette.text },
  rechargeBox: { width: 60 },
  divider: { height: 35, justifyContent: 'center' },
  dividerLine: { height: 1, backgroundColor: ShopPalette.line },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureAmount: { fontSize: FontSize.headline, fontWeight: '700', color: Palette.text },
  figureLabel: { marginTop: Space.xxs, fontSize: FontSize.body, color: Palette.iconTitle },
  space15: { height: 15 },
});
