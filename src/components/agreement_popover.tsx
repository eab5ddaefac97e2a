import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { closePage, push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { log } from '@/utils/log';

import { Page } from './page';

// The consent card for the user agreement and the privacy policy. It answers true ("同意") or
// false ("取消") and changes nothing itself: the opener decides what the answer means.

const BODY_START =
  '请你务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向你提供即时通讯、内容推送等服务，我们需要收集你的设备信息，操作日记等个人信息，你可以在“设置”中查看，变更、删除个人信息并管理你的授权。你可以阅读';
const BODY_END = '了解详细信息。如你同意，请点击“同意”开始接受我们的服务。';

export function AgreementPage({ route }: PageProps) {
  const shop = useListen(lookup(GlobleProvider));
  const close = (value: boolean) => closePage(route.key, route.params, value);
  return (
    <Page name="AgreementPage" background={Palette.veil} bodyStyle={styles.page}>
      <View style={styles.card}>
        <Text style={styles.title}>用户协议和隐私政策</Text>
        <View style={styles.divider} />
        <Text style={styles.body}>
          {BODY_START}
          <Text
            style={styles.link}
            onPress={() => push('WebViewNew', { url: GlobalConfig.sevdoc, title: '用户服务协议' })}
          >
            《用户协议》
          </Text>
          ，
          <Text style={styles.link} onPress={() => push('WebViewNew', { url: GlobalConfig.regdoc, title: '隐私政策' })}>
            《隐私政策》
          </Text>
          {BODY_END}
        </Text>
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            onPress={() => close(false)}
            accessibilityRole="button"
            testID="agreement-cancel"
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => {
              log('AgreementPage', 'agreement', shop.agreement, 'policy', shop.policy);
              close(true);
            }}
            accessibilityRole="button"
            testID="agreement-agree"
          >
            <Text style={styles.agree}>同意</Text>
          </Pressable>
        </View>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'center', padding: Space.xl },
  card: {
    height: 510,
    backgroundColor: Palette.pageBackground,
    borderRadius: 14,
    borderWidth: 0.33,
    borderColor: Palette.hairline,
    padding: 20,
  },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: Palette.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginVertical: 12 },
  body: { flex: 1, fontSize: 18, color: Palette.cardText },
  link: { color: Palette.shopAccent },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { minWidth: 64, height: 40, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: Palette.cancelText },
  agree: { fontSize: 16, color: Palette.shopAccent },
});
