/*
 * Loads the record of a car box by its code and draws one of four bodies: loading, failure,
 * refusal or the receipt form. The page component owns the two entries and both actions, and the
 * form only displays them and reports changes. Scanning writes into the courier number, and
 * submitting sends both entries with the openid and the code. Closing hands 1 back to the opener.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { assetPicture } from '@/components/asset_pictures';
import { BorderRowContainer } from '@/components/border_row_container';
import { useSubmit } from '@/components/form';
import { Loading } from '@/components/loading_gif';
import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { TextField } from '@/components/text_field';
import { useLoad } from '@/components/use_load';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import type { ConfirmationOfReceiptModel } from '@/model/shop/confirmation_ofReceipt_model';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { getConfirmCodeData } from '@/utils/data_utils_pay';
import { getConfirmOfReceiptData } from '@/utils/data_utils_scan';
import { DialogUtils } from '@/utils/dialog_utils';

// "一级配送": a delivery centre confirms that a car box of parcels has arrived. It shows the
// centre and the parcels the service lists for the scanned car-box code, takes an amount and a
// courier number (typed or scanned) and submits. A code the service refuses, and a submission it
// accepts, close the page with 1.

export interface ConfirmationOfReceiptParams {
  /** The third part of the scanned "CR|…|…" code. */
  carboxCode: string;
}

const SCAN = assetPicture('images/2.0x/shouye-saoma.png');

/**
 * The numeric flag decides two things: the keyboard, and whether the field stretches. The courier
 * number isn't numeric, so it takes the row's width left beside the scan button.
 */
function Entry({
  value,
  onChange,
  hint,
  numeric,
  testID,
}: {
  value: string;
  onChange: (t: string) => void;
  hint: string;
  numeric?: boolean;
  testID: string;
}) {
  return (
    <TextField
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      keyboardType={numeric ? 'numeric' : 'default'}
      accent={ShopPalette.accent}
      style={[styles.entry, numeric ? null : styles.flex]}
    />
  );
}

/**
 * Keeps no state of its own: the values and their setters come from the page, whose submission
 * reads the same values.
 */
function Receipt({
  record,
  money,
  setMoney,
  sendsn,
  setSendsn,
  scan,
  submit,
}: {
  record: ConfirmationOfReceiptModel;
  money: string;
  setMoney: (t: string) => void;
  sendsn: string;
  setSendsn: (t: string) => void;
  scan: () => void;
  submit: () => void;
}) {
  // The centre may be missing from the record, so every field falls back to an empty text. The
  // address joins its parts without separators, and missing ones drop out: "A", no city, "C" and
  // "D" give "ACD". A count of 2 shows as "X2", and no count as a bare "X".
  const shop = record.shop;
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.body} testID="receipt">
      <View style={styles.spaced}>
        <Entry testID="receipt-money" value={money} onChange={setMoney} hint="金额" numeric />
      </View>
      <View style={[styles.spaced, styles.row]}>
        <Entry testID="receipt-sendsn" value={sendsn} onChange={setSendsn} hint="请扫描快递单号" />
        <Pressable testID="receipt-scan" onPress={scan} style={styles.scan} accessibilityRole="button">
          <Image source={SCAN} style={styles.scanPicture} />
        </Pressable>
      </View>
      <RadiusButton
        testID="receipt-submit"
        label="提交"
        height={45}
        textSize={14}
        textColor={Palette.white}
        stretch
        onPress={submit}
      />
      <View style={styles.gap} />
      <View style={styles.box} testID="receipt-centre">
        <Text style={styles.heading}>配送中心信息</Text>
        <BorderRowContainer label="负责人" value={shop?.contact ?? ''} />
        <BorderRowContainer label="联系电话" value={shop?.mobile ?? ''} />
        <BorderRowContainer
          label="地址"
          value={[shop?.province, shop?.city, shop?.district, shop?.address].map((p) => p ?? '').join('')}
        />
        <BorderRowContainer label="包裹数量" value={'X' + String(record.count ?? '')} />
      </View>
      <View style={styles.gap} />
      {(record.data ?? []).map((p, i) => (
        <View key={i} style={[styles.box, styles.parcel]} testID={`receipt-parcel-${i}`}>
          <BorderRowContainer label="包裹单号" value={p.box_code ?? ''} />
        </View>
      ))}
    </ScrollView>
  );
}

export function ConfirmationOfReceiptPage({ route }: PageProps<ConfirmationOfReceiptParams>) {
  // Opened without parameters, the page asks with an empty code.
  const carboxCode = route.params?.carboxCode ?? '';
  // Shared by a refused code and an accepted submission, so the opener gets 1 in both cases and
  // can't tell them apart by the value.
  const close = () => closePage(route.key, route.params, 1);
  // The code is the only dependency, so typing in the entries doesn't load the record again.
  const receipt = useLoad(async () => {
    const got = await getConfirmOfReceiptData.outcome({
      openid: GlobalConfig.openid,
      carbox_code: carboxCode,
    });
    // the service's "info" has been shown: nothing to confirm here
    if (got.kind === 'refused') close();
    // The outcome is returned even after closing, so the body shows the refusal text until the
    // page is gone.
    return got;
  }, [carboxCode]);
  // Both entries are kept as text from the field to the request; the page neither parses nor
  // checks them.
  const [money, setMoney] = useState('');
  const [sendsn, setSendsn] = useState('');

  const scan = useSubmit(async () => {
    // an error keeps the number typed and is only shown
    const code = await ComFun.scanCode();
    // A cancelled or empty scan gives nothing to store, so the number typed before stays.
    if (code) setSendsn(code);
  });
  // Each render builds this function anew around the current entries, so a press sends what the
  // fields show.
  const submit = useSubmit(async () => {
    const got = await getConfirmCodeData.outcome({
      openid: GlobalConfig.openid,
      carbox_code: carboxCode,
      money,
      sendsn,
    });
    // Acceptance closes the page without a toast. A refusal is shown here and the entries stay for
    // another try. For other outcomes this function does nothing itself.
    if (got.kind === 'ok') close();
    else if (got.kind === 'refused') await DialogUtils.showToastDialog(got.message);
  });

  // The three states without a record are dealt with first. Only then does the type guarantee the
  // value that the form needs.
  let body: React.ReactNode;
  if (receipt.status === 'loading') body = <Loading />;
  else if (receipt.status === 'failed') body = <Centred text="后台返回数据错误" />;
  else if (receipt.status === 'refused') body = <Centred text="错误加载..." grey />;
  else
    body = (
      <Receipt
        record={receipt.value}
        money={money}
        setMoney={setMoney}
        sendsn={sendsn}
        setSendsn={setSendsn}
        scan={scan.submit}
        submit={submit.submit}
      />
    );
  return (
    <Page name="ConfirmationOfReceiptPage" title="一级配送" titleStyle={styles.barTitle}>
      {body}
    </Page>
  );
}

/**
 * Fills the page with one line of text: grey and small for a refused code, black body text for a
 * failed load.
 */
function Centred({ text, grey }: { text: string; grey?: boolean }) {
  return (
    <View style={styles.centre}>
      <Text style={grey ? styles.grey : styles.error}>{text}</Text>
    </View>
  );
}

/**
 * The entry's height, the scan button and its picture all use 45, so they line up in the row;
 * change them together. The button hides its overflow so that the picture gets the rounded corners
 * too.
 */
const styles = StyleSheet.create({
  barTitle: { fontSize: FontSize.headline, fontWeight: '700' },
  flex: { flex: 1 },
  body: { paddingHorizontal: Space.l, paddingBottom: Space.l },
  spaced: { marginVertical: Space.m },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: {
    height: 45,
    borderWidth: 1,
    borderColor: Palette.black,
    borderRadius: 4,
    paddingHorizontal: Space.m,
    fontSize: FontSize.body,
    color: Palette.black,
  },
  scan: { width: 45, height: 45, marginLeft: Space.l, borderRadius: 5, overflow: 'hidden' },
  scanPicture: { width: 45, height: 45 },
  gap: { height: 16 },
  box: { borderWidth: 1, borderColor: ShopPalette.orderGrey, padding: Space.s },
  parcel: { marginVertical: Space.s },
  heading: { fontSize: FontSize.headline, color: Palette.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: FontSize.caption, color: ShopPalette.orderGrey },
  error: { fontSize: FontSize.body, color: Palette.black },
});
