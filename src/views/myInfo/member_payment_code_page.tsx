/*
 * Draws the record found in the route parameters as a card: heading, card picture, QR code, hint,
 * card code, bar code and a closing band. Without a record the same card holds only "暂无数据".
 * Picture sizes follow the window width, and a picture without an address is left out while the
 * texts around it stay.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { shopPicture } from '@/components/goods_cards';
import { Page } from '@/components/page';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { UserCodeModel } from '@/model/shop/user_code_model';
import { Picture } from '@/platform/picture';
import type { PageProps } from '@/routers/page_props';

// The member card and its payment code, as pictures the shop made; the member centre hands the
// record over and the page asks for nothing itself.

export function MemberPaymentCodePage({ route }: PageProps<{ data?: UserCodeModel }>) {
  // Both the parameters and `data` may be absent; either case leads to the "暂无数据" branch.
  const data = route.params?.data;
  // The hook renders the page again when the window changes size, so the widths below follow a
  // rotation. At a width of 375 the card is 351 wide, the card picture 295 by 177 and the bar code
  // 225 by 70.
  const { width } = useWindowDimensions();
  // An undefined or empty address gives null, so no blank frame takes up room in the column.
  const picture = (url: string | undefined, style: object, testID: string) =>
    url ? <Picture testID={testID} source={shopPicture(url)} style={style} fit="contain" /> : null;
  return (
    <Page name="MemberPaymentCodePage" title="会员收款码" background={ShopPalette.accent}>
      <ScrollView contentContainerStyle={styles.outer}>
        <View style={[styles.card, { width: width - 24 }]} testID="code-card">
          {data ? (
            <>
              <View style={styles.band}>
                <Text style={styles.head}>会员卡/付款码</Text>
              </View>
              <View style={styles.body}>
                {picture(data.card_img, { width: width - 80, height: (width - 80) * 0.6 }, 'code-card-img')}
                {picture(data.qrcode_imgs, styles.qr, 'code-qr')}
                <Text style={styles.hint}>在门店扫描会员码识别身份或消费</Text>
                <Text style={styles.code}>{data.card_code ?? ''}</Text>
                {picture(data.barcode_img, { width: width - 150, height: 70 }, 'code-bar')}
              </View>
              <View style={[styles.band, styles.foot]} />
            </>
          ) : (
            <View style={styles.empty}>
              <Text>暂无数据</Text>
            </View>
          )}
        </View>
      </ScrollView>
    </Page>
  );
}

/**
 * `overflow: 'hidden'` on the card clips the head and foot bands to its rounded corners; without
 * it their square corners would stick out.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center', paddingVertical: Space.l },
  card: { backgroundColor: Palette.pageBackground, borderRadius: 10, overflow: 'hidden' },
  band: { backgroundColor: Palette.homeBackground, padding: Space.inset },
  foot: { height: 30 },
  head: { color: Palette.bodyText, fontSize: FontSize.bodyLarge },
  body: { alignItems: 'center', paddingVertical: Space.inset },
  qr: { width: 180, height: 180, marginTop: Space.inset },
  hint: { color: Palette.bodyText, fontSize: FontSize.caption, marginTop: Space.s },
  code: { fontSize: FontSize.bodyLarge, color: Palette.text, marginVertical: Space.s },
  empty: { height: 300, alignItems: 'center', justifyContent: 'center' },
});
