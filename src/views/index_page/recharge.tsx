/*
 * Lets a member pick an offered amount or type one, and passes it to the payment sheet as text.
 * The selected id and the money are kept side by side: the id decides which tile is marked and
 * which rule the amount is checked by, the money is what gets paid. An offered tile sets both at
 * once, while the custom tile sets the id on the tap and the money when its dialog is confirmed.
 * Paying checks the pair, waits for the sheet's result and closes the page only on true.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useSubmit } from '@/components/form';
import { AlertDialogView, DialogTextButton } from '@/components/material_alert';
import { DEFAULT_BARRIER, overlay } from '@/components/overlay_host';
import { Page } from '@/components/page';
import { TextField } from '@/components/text_field';
import { useLoad } from '@/components/use_load';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import type { MoneyList } from '@/model/shop/member_recharge_model';
import { closePage, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { getMemberRechargeData } from '@/utils/data_utils_member';
import { DialogUtils } from '@/utils/dialog_utils';
import { readOutcome } from '@/utils/outcome';

// The shop's balance top-up: the amounts the store offers and one of the member's own, paid on
// the top-up payment sheet, which sends the amount to the box service with plan 0 (a top-up).
// The page closes with true once the sheet reports a paid top-up.

/** The id of the custom-amount tile. */
export const CUSTOM_ID = '0';

/** Only the digits 0 to 9 of what was typed: no sign, no decimal point. */
export const amountDigits = (typed: string) => typed.replace(/[^0-9]/g, '');

/** A typed amount can be paid in whole yuan above nothing; an offered one as the service wrote it, above nothing. */
const payable = (money: string, offered: boolean) =>
  (offered ? money.trim() !== '' : /^[0-9]+$/.test(money)) &&
  Number.isFinite(Number(money)) &&
  Number(money) > 0;

/**
 * The openid and the store are looked up when the load runs. A successful reply without data or
 * without a list gives an empty offer, so the page never has to deal with a missing one.
 */
const loadOffer = async () =>
  readOutcome(
    await getMemberRechargeData.outcome({
      openid: lookup(GlobleProvider).openid,
      origin: 1,
      stores_id: GlobalConfig.storesId,
    }),
    (m) => m.data?.money_list ?? [],
  );

export function Recharge({ route }: PageProps<undefined>) {
  const { height } = useWindowDimensions();
  const offer = useLoad(loadOffer, []);
  const [selectedId, setSelectedId] = useState<string | undefined>();
  const [money, setMoney] = useState('');
  const [custom, setCustom] = useState('');
  // Holds the same text as the custom state, for the dialog's callbacks. Those are created when
  // the dialog opens and would go on seeing the state of that render; the ref gives them the
  // latest digits. The state is still needed, since changing a ref does not redraw the tile.
  const customRef = useRef('');

  // An offered item without an amount sets an empty string, which paying then turns down.
  const choose = (item: MoneyList) => {
    setSelectedId(item._id);
    setMoney(item.money ?? '');
  };

  // The dialog starts with the text typed last time, even if an offered tile was chosen in
  // between. Typing changes the tile's label at once; the amount to pay changes on confirming.
  const chooseCustom = () => {
    setSelectedId(CUSTOM_ID);
    void overlay.show<void>(
      (close) => (
        <AmountDialog
          initial={customRef.current}
          onChange={(text) => {
            customRef.current = text;
            setCustom(text);
          }}
          onConfirm={() => {
            setMoney(customRef.current);
            close();
          }}
        />
      ),
      { modal: true, dismissible: true, barrierDismissible: false, barrierColor: DEFAULT_BARRIER },
    ).closed;
  };

  // The action stays pending until the sheet has given its result, so it spans the whole payment
  // and not just the opening of the sheet.
  const payto = useSubmit(async () => {
    // The two kinds of amount have different rules: an offered "100.00" passes, while a custom one
    // must be digits only. With nothing chosen the id is undefined and counts as offered, but the
    // money is still empty and is refused.
    if (!payable(money, selectedId !== CUSTOM_ID)) {
      await DialogUtils.showToastDialog('请选择充值金额');
      return;
    }
    const paid = await pushForResult('GoToPayTopUpPage', { text: '', money, id: 0 });
    // The comparison is strict, so any result other than true leaves the page open with its choice
    // intact. The route's key names this page as the one to close and true as its result.
    if (paid === true) closePage(route.key, route.params, true);
  });

  // While loading and after a refusal or failure the grid is just empty; the custom tile below it
  // does not depend on the offer.
  const items = offer.status === 'ready' ? offer.value : [];
  // The grid takes the window height less 300, never below 0: 800 gives 500, and 250 gives 0. A
  // tile is marked only once an id is chosen; without that test, offered items lacking an _id
  // would all look chosen from the start.
  return (
    <Page
      name="Recharge"
      title="余额充值"
      background={Palette.white}
      actions={[
        <MaterialIcons
          key="history"
          name="history"
          size={24}
          color={Palette.text}
          accessibilityLabel="历史"
        />,
      ]}
    >
      <ScrollView>
        <View style={[styles.grid, { height: Math.max(height - 300, 0) }]} testID="recharge-grid">
          {items.map((item, i) => (
            <View key={item._id ?? i} style={styles.cell}>
              <Tile
                testID={`recharge-tile-${i}`}
                label={'充' + (item.money ?? '')}
                chosen={selectedId !== undefined && item._id === selectedId}
                onPress={() => choose(item)}
                style={styles.fill}
              />
            </View>
          ))}
        </View>
        <View style={styles.centre}>
          <Tile
            testID="recharge-custom"
            label={'充' + (custom === '' ? '值自定义' : custom + '.00')}
            chosen={selectedId === CUSTOM_ID}
            onPress={chooseCustom}
            style={styles.custom}
          />
        </View>
        <View style={styles.gap20} />
        <View style={styles.centre}>
          {new ComFun().buildMyButton('确认支付', payto.submit, { testID: 'recharge-pay' })}
        </View>
        <View style={styles.gap10} />
      </ScrollView>
    </Page>
  );
}

/**
 * The choice is told twice, by colour and by the accessibility state; the second is what screen
 * readers and the tests go by. The caller's style comes last, so it can override the tile's own.
 */
function Tile({
  label,
  chosen,
  onPress,
  style,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  style: object;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.tile, chosen ? styles.tileChosen : styles.tileOpen, style]}
    >
      <Text style={[styles.tileText, { color: chosen ? Palette.white : ShopPalette.accent }]}>{label}</Text>
    </Pressable>
  );
}

function AmountDialog({
  initial,
  onChange,
  onConfirm,
}: {
  initial: string;
  onChange: (text: string) => void;
  onConfirm: () => void;
}) {
  // The field is driven by this copy; the initial text counts only when the dialog is first shown,
  // and later changes go out through onChange.
  const [text, setText] = useState(initial);
  return (
    <AlertDialogView
      title="输入金额"
      content={
        <TextField
          testID="recharge-amount-field"
          value={text}
          onChangeText={(typed) => {
            // Filtering comes before both updates, so the field, the tile and the amount paid hold
            // the same digits. Typing "1.5" leaves 15 in all of them.
            const digits = amountDigits(typed);
            setText(digits);
            onChange(digits);
          }}
          keyboardType="number-pad"
          autoFocus
          style={styles.field}
        />
      }
      actions={[<DialogTextButton key="ok" label="确定" onPress={onConfirm} />]}
    />
  );
}

/**
 * Three cells of 33.33% stay just under the full width, so they fit in one row and the fourth
 * wraps. The ratio sets the height from the width: a cell 120 wide is 100 high.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    margin: Space.s,
    padding: Space.tight,
  },
  cell: { width: '33.33%', aspectRatio: 1.2, paddingHorizontal: 1, paddingVertical: 2.5 },
  fill: { flex: 1, margin: Space.s },
  tile: { borderWidth: 1, borderRadius: 1, alignItems: 'center', justifyContent: 'center' },
  tileChosen: { backgroundColor: ShopPalette.accent, borderColor: Palette.hairline },
  tileOpen: { backgroundColor: Palette.white, borderColor: ShopPalette.accent },
  tileText: { fontSize: FontSize.subtitle, fontWeight: '700', textAlign: 'center' },
  centre: { alignItems: 'center' },
  custom: { width: 120, height: 50 },
  gap20: { height: 20 },
  gap10: { height: 10 },
  field: {
    borderBottomWidth: 1,
    borderColor: Palette.hairline,
    paddingVertical: Space.xs,
    fontSize: FontSize.subtitle,
    color: Palette.text,
  },
});
