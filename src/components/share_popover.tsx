import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';

import { Page } from './page';

// The card with the code that leads another phone to the app's download page, marked with the
// inviting member's openid. Nothing is sent or stored.

/** The download address for an openid; the openid is encoded so that it stays one parameter. */
export function shareAddress(openid: string): string {
  return `${GlobalConfig.sharedownbase}?re_openid=${encodeURIComponent(openid)}`;
}

export function SharePage({ route }: PageProps<{ openid?: string }>) {
  const address = shareAddress(route.params?.openid ?? '');
  return (
    <Page name="SharePage" background={Palette.veil} bodyStyle={styles.page}>
      <View style={styles.card}>
        <Text style={styles.title}>分享二维码</Text>
        <View style={styles.code} testID="share-qr">
          <QRCode value={address} size={240} logo={require('../../assets/images/icon.png')} logoSize={50} />
        </View>
        <Text style={styles.name}>{GlobalConfig.appName}</Text>
        <Pressable
          style={styles.button}
          onPress={() => closePage(route.key, route.params, true)}
          accessibilityRole="button"
          testID="share-ok"
        >
          <Text style={styles.ok}>确定</Text>
        </Pressable>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', padding: Space.xl },
  card: {
    height: 500,
    backgroundColor: Palette.pageBackground,
    borderRadius: 14,
    borderWidth: 0.33,
    borderColor: Palette.hairline,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.black },
  code: { width: 240, height: 240, backgroundColor: Palette.white },
  name: { fontSize: 16, color: Palette.text },
  button: { minWidth: 64, height: 40, alignItems: 'center', justifyContent: 'center' },
  ok: { fontSize: 16, color: Palette.shopAccent },
});
