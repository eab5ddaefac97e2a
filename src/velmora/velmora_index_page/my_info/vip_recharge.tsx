/*
 * Loads the service's plans and the member's record side by side on mount and draws each when it
 * is ready. The carousel reports the centred index, and the chosen plan, its highlight and the sum
 * to pay are all derived from that index in the same render, so there is no second copy to keep in
 * step. Paying hands the price and id to the payment page, whose result decides whether this page
 * closes as well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { SnapCarousel } from '@/components/snap_carousel';
import { readyValue, useLoad } from '@/components/use_load';
import { Palette, Space } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import { isJsonObject } from '@/model/record_reader';
import { openPreferences } from '@/platform/preferences';
import { pop, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';
import { ok, readOutcome } from '@/utils/outcome';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { BUILT_IN_PLANS, numberText, Plan, plansOf, savingText, validityText } from './vip_plans';

// The paid membership: the plans in a carousel, the member's validity date, the benefits and the
// payment of the chosen plan on the shop's top-up payment card.

export function VipRecharge(_props: PageProps<{ type: number; number: number }>) {
  const { width } = useWindowDimensions();
  const served = useLoad(async () => readOutcome(await DataUtils2.getpricelist.outcome(), plansOf), []);
  const member = useLoad(async () => {
    const prefs = await openPreferences();
    // If getInt gives null or undefined, the parameter sent is the text "null".
    const reply = await DataUtils2.getCustomerInfoData({
      customerId: String(prefs.getInt(PrefKeys.boxMemberId) ?? null),
    });
    // A missing reply, or data that is no object, still counts as loaded, with undefined as its
    // value; the page then leaves out the validity line.
    return ok(reply && isJsonObject(reply.data) ? reply.data : undefined);
  }, []);

  const fromService = readyValue(served);
  // The fallback is for null and undefined only: an empty list from the service is kept, and the
  // carousel is then empty too.
  const plans: readonly Plan[] = fromService ?? BUILT_IN_PLANS;
  // the chosen plan is the centred card, of whichever list the carousel shows
  const [centred, setCentred] = useState(0);
  // The index outlives the change of list, so it is held to the last card: index 2 from the three
  // built-in plans becomes 1 in a service list of two. With an empty list the index is -1, which
  // finds no plan.
  const chosenPlan: Plan | undefined = plans[Math.min(centred, plans.length - 1)];
  // The price is the text shown on the card, so 14.79 is handed on as "14.79". Without a plan the
  // empty price makes payto stop, and the id 1 is sent nowhere.
  const choice = chosenPlan
    ? { price: numberText(chosenPlan.price), id: chosenPlan.id }
    : { price: '', id: 1 };

  const payto = async () => {
    // a built-in plan only stands in while the list loads: its price and id are not the service's
    if (choice.price === '' || !chosenPlan?.fromService) {
      await DialogUtils.showToastDialog('请选择充值金额');
      return;
    }
    // Anything but true, such as the result of a card closed without paying, leaves this page open
    // for another choice.
    const paid = await pushForResult('GoToPayTopUpPage', { text: '', money: choice.price, id: choice.id });
    if (paid === true) pop();
  };

  // isVip must be exactly true below: a record without the field, or with a 1 in it, shows no
  // validity line.
  const data = readyValue(member);
  // The carousel's side padding is half of what the card leaves free, which lets the first and
  // last cards reach the middle: at 400 wide a card is 160 and the padding 120.
  const cardWidth = width * 0.4;
  return (
    <Page name="VipRecharge" title="澜果会员权益">
      <ScrollView overScrollMode="never" bounces={false}>
        <SnapCarousel
          items={plans}
          itemWidth={cardWidth}
          height={170}
          contentPadding={(width - cardWidth) / 2}
          style={styles.carousel}
          testID="vip-plans"
          onIndex={setCentred}
          renderItem={(p, _i, centred) => <PlanCard plan={p} chosen={p.id === choice.id} centred={centred} />}
        />
        <View style={styles.pad}>
          <RadiusButton
            label="立即开通/续费"
            onPress={() => void payto()}
            color={Palette.vipPay}
            textColor={Palette.white}
            textSize={14}
            height={45}
            width="100%"
            testID="vip-pay"
          />
        </View>
        {data?.isVip === true && (
          <Text style={styles.validity} testID="vip-validity">
            {'澜果会员有效期至' + validityText(data.vipEndTime) + '，购买后有效期顺延。'}
          </Text>
        )}
        <Text style={styles.heading}>会员权益</Text>
        <View style={styles.benefits}>
          <View style={styles.benefit}>
            <View style={styles.badge}>
              <MaterialIcons name="music-note" size={22} color={Palette.white} />
            </View>
            <View>
              <Text style={styles.benefitTitle}>解锁会员音乐库</Text>
              <Text style={styles.benefitNote}>无损音质会员歌曲无限畅听</Text>
            </View>
          </View>
        </View>
        <View style={styles.gap} />
      </ScrollView>
    </Page>
  );
}

/**
 * The two flags have different sources: chosen compares the plan's id with the choice, centred is
 * what the carousel passes to renderItem. chosen sets the colours and centred the size, so two
 * plans with the same id would both be coloured.
 */
function PlanCard({ plan, chosen, centred }: { plan: Plan; chosen: boolean; centred: boolean }) {
  return (
    <View
      style={[styles.card, chosen ? styles.cardChosen : null, centred ? null : styles.aside]}
      testID={`vip-plan-${plan.id}`}
    >
      <View style={styles.pill}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="pill" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={Palette.vipPillStart} />
              <Stop offset="1" stopColor={Palette.vipPillEnd} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx="14" fill="url(#pill)" />
        </Svg>
        <Text style={styles.pillText} testID={`vip-saving-${plan.id}`}>
          {'限时立减¥' + savingText(plan) + '元'}
        </Text>
      </View>
      <Text style={styles.month}>{' ' + plan.month + '个月'}</Text>
      <Text style={[styles.price, chosen ? styles.white : styles.redPrice]}>
        {'¥' + numberText(plan.price)}
      </Text>
      <Text style={[styles.original, chosen ? styles.white : styles.struck]}>
        {'¥' + numberText(plan.originalPrice)}
      </Text>
    </View>
  );
}

/**
 * In the style arrays a later entry wins, so cardChosen's background replaces that of card. aside
 * halves the drawing but not the layout, so the carousel's item width still holds for the side
 * cards.
 */
const styles = StyleSheet.create({
  carousel: { marginTop: Space.l, paddingVertical: 8 },
  card: {
    flex: 1,
    margin: 5,
    padding: 5,
    borderRadius: 6,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: Palette.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  cardChosen: { backgroundColor: Palette.vipChosen },
  aside: { transform: [{ scale: 0.5 }] },
  pill: {
    height: 28,
    margin: 5,
    borderRadius: 20,
    paddingHorizontal: Space.s,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pillText: { color: Palette.white, fontSize: 12 },
  month: { fontSize: 14, fontWeight: '700', textAlign: 'center', color: Palette.text },
  price: { fontSize: 20, fontWeight: '700', textAlign: 'center', padding: 8 },
  original: { fontSize: 16, textAlign: 'center', textDecorationLine: 'line-through' },
  white: { color: Palette.white },
  redPrice: { color: Palette.vipPillEnd },
  struck: { color: Palette.vipStruck },
  pad: { padding: 8 },
  validity: { color: Palette.dialogMutedText, fontSize: 10, textAlign: 'center', padding: 8 },
  heading: { fontSize: 16, fontWeight: '400', padding: 8, color: Palette.text },
  benefits: { height: 250, paddingHorizontal: Space.l },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: Space.m },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.vipBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitTitle: { fontSize: 15, color: Palette.text },
  benefitNote: { fontSize: 12, color: Palette.mutedText },
  gap: { height: 10 },
});
