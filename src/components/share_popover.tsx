import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Palette } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';

import { CardButton, cardStyles, PopoverCard } from './popover_card';

// The card with the code that leads another phone to the app's download page, marked with the
// inviting member's openid. Nothing is sent or stored.

/** The download address for an openid; the openid is encoded so that it stays one parameter. */
export function shareAddress(openid: string): string {
  return `${GlobalConfig.sharedownbase}?re_openid=${encodeURIComponent(openid)}`;
}

export function SharePage({ route }: PageProps<{ openid?: string }>) {
  const address = shareAddress(route.params?.openid ?? '');
  return (
    <PopoverCard name="SharePage" height={500} cardStyle={styles.card}>
      <Text style={cardStyles.title}>分享二维码</Text>
      <View style={styles.code} testID="share-qr">
        <QRCode value={address} size={240} logo={require('../../assets/images/icon.png')} logoSize={50} />
      </View>
      <Text style={styles.name}>{GlobalConfig.appName}</Text>
      <CardButton
        label="确定"
        color={Palette.shopAccent}
        onPress={() => closePage(route.key, route.params, true)}
        testID="share-ok"
      />
    </PopoverCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', justifyContent: 'space-between' },
  code: { width: 240, height: 240, backgroundColor: Palette.white },
  name: { fontSize: 16, color: Palette.text },
});
