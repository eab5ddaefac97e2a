/*
 * Draws the payout form and holds no state itself: the chosen way, the ways on offer, the typed
 * fields and the busy flag come from useWithdraw, and the controls write back through the
 * functions that hook returns. The choice is kept as a label, which marks the radio row and also
 * decides whether the WeChat hint and authorisation button are drawn. Until ways is set, the
 * heading stands without radio rows under it. Nothing is checked here before submit is called.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { TextField } from '@/components/text_field';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { PageProps } from '@/routers/page_props';

import { useWithdraw, wayLabel } from './use_withdraw';

// The application to have earnings paid out: the way (as the service offers them), the account,
// the holder's name and the amount; for 微信 also the WeChat authorisation. An accepted
// application closes the page.

export function WithdrawPage({ route }: PageProps) {
  // The fields share one object, so each input passes setFields an updater that spreads the
  // previous value: typing an amount keeps the account and name already entered. While busy is
  // true the submit button is disabled, but the inputs stay editable.
  const { way, setWay, ways, fields, setFields, authorise, submit, busy } = useWithdraw({
    key: route.key,
    params: route.params,
  });
  // An exact match on the label, not on the raw entry from ways; with another label chosen, the
  // hint and the authorisation button are not drawn.
  const wechat = way === '微信';
  return (
    <Page name="WithdrawPage" title="申请提现">
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>收款类型</Text>
        {ways ? (
          <View style={styles.ways} testID="withdraw-ways">
            {ways.map((w, i) => {
              // The label is what gets shown, stored and compared, so wayLabel must give the same
              // text for the same entry on each render, or the chosen row would lose its mark.
              const label = wayLabel(w);
              // The index in the key keeps equal entries apart, for example at positions 0 and 1.
              // The mark compares labels, so entries with one label are checked together.
              return (
                <Pressable
                  key={`${String(w)}-${i}`}
                  testID={`withdraw-way-${i}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: label === way }}
                  onPress={() => setWay(label)}
                  style={styles.way}
                >
                  <View style={[styles.ring, label === way ? styles.ringOn : null]} />
                  <Text>{label}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
        <Text style={styles.label}>账号</Text>
        <TextField
          testID="withdraw-acct"
          style={styles.input}
          value={fields.acct}
          onChangeText={(acct) => setFields((f) => ({ ...f, acct }))}
        />
        {wechat ? <Text style={styles.hint}>*填写微信号</Text> : null}
        <Text style={[styles.label, styles.space20]}>真实姓名</Text>
        <TextField
          testID="withdraw-name"
          style={styles.input}
          value={fields.name}
          onChangeText={(name) => setFields((f) => ({ ...f, name }))}
        />
        <Text style={[styles.label, styles.space20]}>金额</Text>
        <TextField
          testID="withdraw-money"
          style={styles.input}
          keyboardType="numeric"
          value={fields.money}
          onChangeText={(money) => setFields((f) => ({ ...f, money }))}
        />
        <View style={styles.space30} />
        {wechat ? (
          <View style={styles.authBox}>
            <RadiusButton
              testID="withdraw-auth"
              label="获取微信授权"
              textSize={14}
              height={40}
              width="100%"
              textColor={Palette.white}
              onPress={authorise}
            />
          </View>
        ) : null}
        <View style={styles.space40} />
        <RadiusButton
          testID="withdraw-submit"
          label="提交"
          height={45}
          textSize={18}
          width="100%"
          textColor={Palette.white}
          disabled={busy}
          onPress={submit}
        />
      </ScrollView>
    </Page>
  );
}

/**
 * A radius of 9 on an 18 by 18 box makes the ring a circle, and ringOn only fills it. Where
 * space20 follows label in a style array, its top margin replaces the label's own.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: Space.s },
  label: { fontSize: FontSize.bodyLarge, color: Palette.text, marginTop: Space.s, marginBottom: Space.xs },
  ways: { height: 60, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  way: { flexDirection: 'row', alignItems: 'center', marginRight: Space.l },
  ring: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: ShopPalette.accent,
    marginRight: Space.xs,
  },
  ringOn: { backgroundColor: ShopPalette.accent },
  input: {
    borderWidth: 1,
    borderRadius: 4,
    borderColor: ShopPalette.outline,
    paddingHorizontal: Space.m,
    paddingVertical: Space.s,
    fontSize: FontSize.bodyLarge,
  },
  hint: { alignSelf: 'flex-end', color: ShopPalette.warning, fontSize: FontSize.body, marginTop: Space.xxs },
  space20: { marginTop: Space.xl },
  space30: { height: 30 },
  space40: { height: 40 },
  authBox: { width: 110, alignSelf: 'flex-end' },
});
