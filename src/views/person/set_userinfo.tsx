/*
 * Lists the account rows and runs what each one starts. The rows made by renderRow pass a numeric
 * id to one shared tap handler, which clears the cache for 100 and puts the other ids through the
 * sign-in check; the profile and payment password rows open their pages directly. The cache size
 * is a load keyed on a counter, so a finished clearing raises the counter and the size is worked
 * out again. The member's picture is read from the shared GlobleProvider at each draw, and the
 * sign-out blanks the address in that same holder.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactNode, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetPicture } from '@/components/asset_pictures';
import { withLoading } from '@/components/form';
import { shopPicture } from '@/components/goods_cards';
import { Page } from '@/components/page';
import { useLoad } from '@/components/use_load';
import { KfontConstant } from '@/constants/constants';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { Picture } from '@/platform/picture';
import { openPreferences } from '@/platform/preferences';
import { Application } from '@/routers/application';
import { push, pushForResult } from '@/routers/navigation';
import { MyCache } from '@/utils/cache';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { ok } from '@/utils/outcome';

// The shop member's account settings: profile, payment password, version, privacy guide, the
// cache and the sign-out, with the two agreement articles at the foot.

/** Removed one after the other at sign-out, before the re-login dialog. */
const SIGN_OUT_KEYS = [
  PrefKeys.token,
  PrefKeys.memberId,
  PrefKeys.openid,
  PrefKeys.phone,
  PrefKeys.pwd,
  PrefKeys.wellcomeok,
];

/** The row picture: the bundled logo for a member without one. */
export function settingsAvatar(thumb: string | undefined): string | number | undefined {
  // Undefined and '' are treated alike here, unlike in profilePicture, so this row has a picture
  // in both cases.
  if (thumb === undefined || thumb === '') return assetPicture('images/logo.png') as number;
  return shopPicture(thumb);
}

/** The sign-out: the session's preferences go, the address text is blanked, then the re-login dialog. */
export async function signOut(): Promise<void> {
  const prefs = await openPreferences();
  // Each removal is awaited before the next, so no listed key is left in the preferences when the
  // dialog comes up. A removal that rejects ends the sign-out at that key, before the address and
  // the dialog.
  for (const key of SIGN_OUT_KEYS) await prefs.remove(key);
  const shop = lookup(GlobleProvider);
  // The blank is a single space, not an empty string. It is set before the listeners are told, so
  // those that read the holder again find the new text.
  shop.currentAddress.address = ' ';
  shop.notifyListeners();
  await DialogUtils.close2Logout();
}

const CLEARING = '正在清理缓存……';

export function SetUserinfo() {
  // The holder is read with a plain lookup, which does not subscribe, so a changed member does not
  // redraw this page by itself. Raising this otherwise unread counter does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [clearings, setClearings] = useState(0);
  // The counter is the load's dependency: when a clearing takes it from 0 to 1, the size is asked
  // for again and the row can go from 1.50K to 0.00B.
  const cache = useLoad(async () => ok(await new MyCache().getlocalCache()), [clearings]);
  // Until the load is ready the row shows no text. The message for a size that cannot be found
  // must therefore also arrive as a ready value.
  const cacheText = cache.status === 'ready' ? cache.value : '';
  const info = lookup(GlobleProvider).userInfo;

  const _handleListItemClick = (id: number) => {
    // Clearing is handled before the sign-in check and returns, so it does not depend on a
    // signed-in member.
    if (id === 100) {
      void withLoading(CLEARING, async () => {
        await new MyCache().clearCache();
        // Raised only after the clearing has been awaited; any earlier and the size could be
        // measured with files still there. If the clearing throws, the counter and the shown size
        // stay as they were.
        setClearings((n) => n + 1);
      });
      return;
    }
    // Signed out, a tap on 6 or 7 ends on LoginPage and the callback's page is not opened.
    void new Application().checklogin(() => {
      // the version row runs the sign-in check and nothing more
      if (id === 6) void pushForResult('AgreementPage');
    });
  };

  return (
    <Page
      name="SetUserinfo"
      title="账户设置"
      scroll
      bodyStyle={styles.body}
      footer={
        <View style={styles.links}>
          <Text style={[KfontConstant.defaultStyle, styles.link]}>
            <Text
              testID="settings-server-agreement"
              style={[styles.link, styles.linkText]}
              onPress={() => push('OtherPage', { articleKey: 'server_agreement' })}
            >
              用户协议
            </Text>
            {'  |  '}
            <Text
              testID="settings-privacy-policy"
              style={[styles.link, styles.linkText]}
              onPress={() => push('OtherPage', { articleKey: 'privacy_policy' })}
            >
              隐私政策
            </Text>
          </Text>
        </View>
      }
    >
      <View style={styles.rows}>
        <Row
          testID="settings-profile"
          title="个人信息"
          onPress={async () => {
            await pushForResult('MemberInfoPage');
            // The member in the holder may have been replaced while the profile page was open, so
            // the redraw waits for that page's result; without it the old picture could stay on
            // the row.
            redraw();
          }}
        >
          <Picture
            testID="settings-avatar"
            source={settingsAvatar(info.head_img_thumb)}
            style={styles.avatar}
          />
        </Row>
        <Row
          testID="settings-pay-password"
          title="支付密码"
          onPress={() => push('PaymentPasswordPage', { title: '设置支付密码' })}
        >
          <Arrow />
        </Row>
        {renderRow('版本', 7, _handleListItemClick)}
        {renderRow('隐私保护指引', 6, _handleListItemClick)}
        {renderRow('清理缓存', 100, _handleListItemClick, cacheText)}
      </View>
      <View style={styles.signOut} testID="settings-sign-out">
        {new ComFun().buildMyButton('退出登录', () => void signOut(), { width: 120 })}
      </View>
    </Page>
  );
}

/**
 * The id picks the right-hand side as well as the test id: 100 shows texti, any other id an arrow,
 * so the calls for 6 and 7 leave texti at its default.
 */
function renderRow(title: string, id: number, onTap: (id: number) => void, texti = '') {
  return (
    <Row testID={`settings-row-${id}`} title={title} onPress={() => onTap(id)}>
      {id === 100 ? (
        <Text testID="settings-cache-size" style={KfontConstant.defaultStyle}>
          {texti}
        </Text>
      ) : (
        <Arrow />
      )}
    </Row>
  );
}

function Arrow() {
  const icon = GlobalConfig.rightArrowIcon;
  return <MaterialIcons name={icon.name} size={22} color={icon.color} />;
}

function Row({
  testID,
  title,
  onPress,
  children,
}: {
  testID: string;
  title: string;
  /**
   * Row drops a returned promise, so work that must follow an await belongs inside the handler, as
   * the profile row does with its redraw.
   */
  onPress: () => void | Promise<void>;
  children: ReactNode;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => void onPress()}>
      <View style={styles.row}>
        <Text style={KfontConstant.defaultStyle}>{title}</Text>
        {children}
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The avatar's radius of 17.5 is half its side of 35, which makes it a circle. The links take the
 * default text colour, so the underline alone sets them apart from the bar between them.
 */
const styles = StyleSheet.create({
  body: { padding: Space.s },
  rows: { margin: Space.s },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space.m,
    paddingVertical: Space.gutter,
    minHeight: 35,
  },
  divider: { height: 1, backgroundColor: ShopPalette.line },
  avatar: { width: 35, height: 35, borderRadius: 17.5, backgroundColor: Palette.white },
  signOut: { margin: 18, alignItems: 'center' },
  links: { alignItems: 'center', marginBottom: Space.xl },
  link: { fontSize: FontSize.headline },
  linkText: { textDecorationLine: 'underline', color: KfontConstant.defaultStyle.color },
});
