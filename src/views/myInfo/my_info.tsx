/*
 * Draws the member centre from two sources handed out by `useMyInfo`: the shop holder, with the
 * sign-in state and the member's record, and `data`, with the card, the earnings and the openid to
 * share. Presses that need a member go through `signedIn`, which is also passed down to the wallet
 * and the service grid. A pull runs `refresh`, while a completed sign-in runs `reload`. After a
 * page that may change the member closes, `redraw` makes the centre read the record again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useReducer, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetPicture } from '@/components/asset_pictures';
import { shopPicture } from '@/components/goods_cards';
import { IconTitleButton } from '@/components/icon_title_button';
import { Page } from '@/components/page';
import { RadRectangle } from '@/components/rad_rectangle';
import { KtextFontConstant } from '@/constants/constants';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import type { UserInfo } from '@/model/shop/userinfo_model';
import { isWebBuild } from '@/platform/os';
import { Picture } from '@/platform/picture';
import { Application } from '@/routers/application';
import { push, pushForResult } from '@/routers/navigation';

import { ServiceGrid } from './my_info_services';
import { MyWallet } from './my_info_wallet';
import { useMyInfo } from './use_my_info';

// The shop's member centre, the shell's "我的" tab: the member's picture and name, the member
// code, the orders by status, the wallet (`my_info_wallet.tsx`) and the services
// (`my_info_services.tsx`). Most entries need a signed-in shop member; a signed-out one is sent
// to the sign-in page, after which the centre reloads and the member taps again.

/** The member's name, else the mobile number, else "未登录". */
export function memberName(info: UserInfo): string {
  // An empty name falls through to the mobile number, but `??` on the next line catches only an
  // absent one. So name '' with mobile '139' gives '139', both empty gives '', and neither present
  // gives "未登录".
  const chosen = info.name !== undefined && info.name !== '' ? info.name : info.mobile;
  return chosen ?? '未登录';
}

/** The header's picture: a bundled one for a member without (absent) or with an empty picture. */
export function avatarSource(thumb: string | undefined): string | number | undefined {
  if (thumb === undefined) return assetPicture('images/logo-no.png') as number;
  if (thumb === '') return assetPicture('images/login-no.png') as number;
  // A complete address comes back unchanged, and a relative one such as 'img/a.png' gets the
  // shop's address in front.
  return shopPicture(thumb);
}

/**
 * `index` is the React key, the end of the testID and the tab passed to `OrderListPage`, so it
 * must stay unique and agree with that page's tabs. The position in this list only sets the place
 * on screen.
 */
const ORDERS = [
  { imgUrl: 'images/2.0x/wode-qaunbu.png', title: '全部订单', index: 0 },
  { imgUrl: 'images/2.0x/wode-daizhifu.png', title: '待支付', index: 1 },
  { imgUrl: 'images/2.0x/wode-daiquhuo.png', title: '待取货', index: 2 },
  { imgUrl: 'images/2.0x/wode-daipingjia.png', title: '待评价', index: 3 },
  { imgUrl: 'images/2.0x/wode-tuikuan.png', title: '退款', index: 4 },
] as const;

export function MyInfoPage() {
  const { shop, data, reload, refresh } = useMyInfo();
  // The count itself is never read; raising it forces a render, in which `shop.userInfo` and
  // `shop.isLogin` are read anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [refreshing, setRefreshing] = useState(false);
  const info = shop.userInfo;

  /** Opens at once for a signed-in member; otherwise the sign-in first, then only the reload. */
  const signedIn = useCallback(
    (open: () => void) => {
      // The state is read at the moment of the press, so a member who has signed in since the last
      // render gets the page at once.
      if (shop.isLogin) open();
      else
        void new Application().checklogin(async () => {
          // Redraws only if the reload reports success; it stops early when a load gets no reply.
          // `open` is not called on this path, so the tapped page stays closed.
          if (await reload()) redraw();
        });
    },
    [shop, reload],
  );

  // Shared by the pull gesture and by the refresh button that only the web build shows.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // `finally` ends the spinner even when the refresh fails; otherwise it would keep turning.
    void refresh().finally(() => setRefreshing(false));
  }, [refresh]);

  // Does not use `signedIn`, because here the page has to open after the sign-in as well:
  // `checklogin` runs the callback at once for a member and after a successful sign-in otherwise.
  const settings = () =>
    void new Application().checklogin(async () => {
      // Waits until the settings close; redrawing any earlier would show the name and picture from
      // before an edit.
      await pushForResult('SetUserinfo');
      redraw();
    });

  return (
    <Page name="MyInfoPage" appBar={<TitleBar onSettings={settings} />} safeBottom={false}>
      <ScrollView
        testID="my-info-list"
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[Palette.white]}
            progressBackgroundColor={ShopPalette.accent}
            tintColor={ShopPalette.accent}
            title={refreshing ? '下拉刷新' : '松开刷新'}
          />
        }
      >
        {isWebBuild() ? (
          <Pressable
            testID="my-info-refresh"
            accessibilityRole="button"
            accessibilityLabel="刷新"
            onPress={onRefresh}
            style={styles.webRefresh}
          >
            <MaterialIcons name="refresh" size={18} color={Palette.white} />
          </Pressable>
        ) : null}
        <RadRectangle colors={[ShopPalette.accent, ShopPalette.headerEnd]}>
          <Pressable
            testID="my-info-avatar"
            accessibilityRole="button"
            onPress={() =>
              signedIn(async () => {
                // `pushForResult` is awaited where the other entries use a plain `push`, since the
                // member's record may have changed by the time that page closes.
                await pushForResult('MemberInfoPage');
                redraw();
              })
            }
            style={styles.avatar}
          >
            <Picture source={avatarSource(info.head_img_thumb)} style={styles.avatarPicture} />
          </Pressable>
          <Text testID="my-info-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {memberName(info)}
          </Text>
        </RadRectangle>

        {shop.isLogin ? (
          <View testID="my-info-code" style={styles.code}>
            <Text style={styles.codeHint} numberOfLines={1}>
              在门店扫描会员码识别身份或消费
            </Text>
            {data.card.barcode_img ? (
              <Picture
                testID="my-info-barcode"
                source={shopPicture(data.card.barcode_img)}
                fit="contain"
                style={styles.barcode}
              />
            ) : (
              <Text style={styles.codePending}>下拉刷新</Text>
            )}
            {data.card.card_code ? (
              <Text testID="my-info-card-code" style={styles.cardCode}>
                {data.card.card_code}
              </Text>
            ) : null}
          </View>
        ) : null}

        <View style={styles.orders}>
          {ORDERS.map((o) => (
            <View key={o.index} style={styles.orderCell}>
              <IconTitleButton
                testID={`my-order-${o.index}`}
                imgUrl={o.imgUrl}
                title={o.title}
                axis="vertical"
                iconSize={30}
                fontSize={14}
                tapAction={() => signedIn(() => push('OrderListPage', { index: o.index }))}
              />
            </View>
          ))}
        </View>

        <MyWallet info={info} earnings={data.earnings} card={data.card} signedIn={signedIn} />
        <ServiceGrid shareOpenid={data.shareOpenid} signedIn={signedIn} />
      </ScrollView>
    </Page>
  );
}

/**
 * Stands in for the page's own bar, so it has to keep clear of the status bar itself: the top
 * inset is added above the 56 high row, and an inset of 24 makes the bar 80 high. The empty box on
 * the left is as wide as the gear's, which keeps the title centred between them.
 */
function TitleBar({ onSettings }: { onSettings: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.barRow}>
        <View style={styles.barSide} />
        <Text style={KtextFontConstant.titleStyle}>会员中心</Text>
        <Pressable
          testID="my-settings"
          accessibilityRole="button"
          accessibilityLabel="账户设置"
          onPress={onSettings}
          style={styles.barSide}
        >
          <MaterialIcons name="settings" size={24} color={KtextFontConstant.titleStyle.color as string} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The avatar is a circle because its radius of 40 is half its side of 80 and the overflow is
 * clipped. `webRefresh` needs its `zIndex`, as the header is drawn after it and would otherwise
 * cover the button.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.white },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barSide: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center', marginRight: Space.s },
  webRefresh: {
    position: 'absolute',
    right: 8,
    top: 8,
    zIndex: 1,
    padding: Space.xxs,
    borderRadius: 12,
    backgroundColor: ShopPalette.accent,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: Palette.white,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  avatarPicture: { width: '100%', height: '100%' },
  name: {
    marginTop: Space.gutter,
    fontSize: FontSize.heading,
    fontWeight: '700',
    color: Palette.white,
    maxWidth: '80%',
  },
  code: { alignItems: 'center', marginBottom: Space.xl, paddingHorizontal: Space.l },
  codeHint: { color: Palette.mutedText, fontSize: FontSize.body },
  barcode: { marginTop: Space.tight, width: '80%', height: 70 },
  codePending: { marginTop: Space.tight, textAlign: 'center', color: Palette.mutedText },
  cardCode: { marginTop: Space.tight, fontSize: FontSize.body, color: Palette.text },
  orders: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: Space.s,
    borderTopWidth: 6,
    borderBottomWidth: 6,
    borderColor: ShopPalette.orderFrame,
  },
  orderCell: { alignItems: 'center' },
});
