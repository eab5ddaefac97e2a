import React, { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BorderRowContainer } from '@/components/border_row_container';
import { Loading } from '@/components/loading_gif';
import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { KtextFontConstant } from '@/constants/constants';
import { FontSize, Palette, Space } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import type { QrCodeModel } from '@/model/shop/qr_code_model';
import { openPreferences } from '@/platform/preferences';
import type { PageProps } from '@/routers/page_props';
import { getReadQrCode } from '@/utils/data_utils_scan';

// What the shop knows of a scanned product code: the delivery box with the time of each step,
// the goods item, and the consignee. A refused code shows the service's text and the page
// closes by itself (the call does both).

export interface QrCodePageParams {
  /** The scanned text, whole. */
  code: string;
  /** The app bar's text. */
  title: string;
}

/** The delivery mode's text by the box's "order_mode". */
export function getModes(record: QrCodeModel): string {
  const mode = record.data?.boxinfo?.order_mode;
  if (mode === '1') return '直达';
  if (mode === '2') return '自提';
  return '配送';
}

type Row = [label: string, value: string | undefined];

/** The box block; the parcel rows are left out of a direct delivery ("1"). */
export function boxRows(record: QrCodeModel): Row[] {
  const data = record.data;
  const box = data?.boxinfo;
  const direct = box?.order_mode === '1';
  const parcel = (row: Row): Row[] => (direct ? [] : [row]);
  return [
    ['订单编号', data?.baseinfo ? data.baseinfo.order_code : box?.order_code],
    ['配送方式', getModes(record)],
    ...parcel(['包裹单号', box?.box_code]),
    ['生产时间', box?.product_time],
    ...parcel(['出库时间', box?.box_time]),
    ...parcel(['配送时间', box?.sentor_time]),
    ...parcel(['门店收货时间', box?.store_time]),
    ...parcel(['收货门店', box?.store_opr?.stores_name]),
    ['用户签收时间', box?.member_time],
    ['订单金额', box?.pay_money],
    ['状态', box?.status_name],
  ];
}

function Block({ rows, testID }: { rows: Row[]; testID: string }) {
  return (
    <View testID={testID} style={styles.block}>
      {rows.map(([label, value]) => (
        <BorderRowContainer key={label} label={label} value={value ?? ''} />
      ))}
    </View>
  );
}

function Trace({ record }: { record: QrCodeModel }) {
  const base = record.data?.baseinfo;
  const info = record.data?.order_info;
  const head = info?.order;
  return (
    <ScrollView testID="qr-trace" alwaysBounceVertical contentContainerStyle={styles.trace}>
      <Block testID="qr-box" rows={boxRows(record)} />
      {base ? (
        <Block
          testID="qr-goods"
          rows={[
            ['产品名称', base.goods_title],
            ['产地', base.origin],
            ['生产批次', base.product_sn],
          ]}
        />
      ) : null}
      {info ? (
        <Block
          testID="qr-consignee"
          rows={[
            ['联系方式', head?.sh_tel],
            ['收货人', head?.sh_name],
            ...(head?.sh_address ? [['地址', head.sh_address] as Row] : []),
          ]}
        />
      ) : null}
    </ScrollView>
  );
}

export function QrCodePage({ route }: PageProps<QrCodePageParams>) {
  const code = route.params?.code ?? '';
  // one call for the life of the page; a refusal closes this page after its toast
  const read = useLoad(async () => {
    const openid = (await openPreferences()).getString(PrefKeys.openid);
    return getReadQrCode.outcome(
      { key: route.key, params: route.params },
      { member_openid: String(openid ?? null), qrcode: code },
    );
  }, []);
  let body: ReactNode;
  if (read.status === 'loading') body = <Loading />;
  else if (read.status === 'ready') body = <Trace record={read.value} />;
  else
    body = (
      <View style={styles.centre}>
        {read.status === 'refused' ? (
          <Text style={KtextFontConstant.promptErrorStyle}>错误加载...</Text>
        ) : (
          <Text style={styles.error}>后台返回数据错误</Text>
        )}
      </View>
    );
  return (
    <Page name="QrCodePage" title={route.params?.title ?? ''}>
      {body}
    </Page>
  );
}

const styles = StyleSheet.create({
  trace: { padding: Space.m, gap: Space.m },
  block: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.hairline },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: FontSize.body, color: Palette.text },
});
