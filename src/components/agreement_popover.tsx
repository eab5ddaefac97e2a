/*
 * Draws a card of fixed height with a consent text, two links inside that text and two buttons.
 * The buttons close the page with a boolean through one shared helper, while the links only push a
 * web page and give no answer.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { useListen } from '@/model/use_listen';
import { closePage, push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { log } from '@/utils/log';

import { CardButton, cardStyles, PopoverCard } from './popover_card';

// The consent card for the user agreement and the privacy policy. It answers true ("同意") or
// false ("取消") and changes nothing itself: the opener decides what the answer means.

const BODY_START =
  '请你务必审慎阅读，充分理解“用户协议”和“隐私政策”各条款，包括但不限于：为了向你提供即时通讯、内容推送等服务，我们需要收集你的设备信息，操作日记等个人信息，你可以在“设置”中查看，变更、删除个人信息并管理你的授权。你可以阅读';
/**
 * The sentence is kept in two halves because the links stand between them; nested Text elements
 * flow inline, so all of it wraps as one paragraph.
 */
const BODY_END = '了解详细信息。如你同意，请点击“同意”开始接受我们的服务。';

export function AgreementPage({ route }: PageProps) {
  // Read only for the log line of the agree button; the answer does not depend on it.
  const shop = useListen(lookup(GlobleProvider));
  const close = (value: boolean) => closePage(route.key, route.params, value);
  return (
    <PopoverCard name="AgreementPage" height={510}>
      <Text style={cardStyles.title}>用户协议和隐私政策</Text>
      <View style={cardStyles.divider} />
      <Text style={styles.body}>
        {BODY_START}
        <Text
          style={styles.link}
          onPress={() => push('WebViewNew', { url: GlobalConfig.sevdoc, title: '用户服务协议' })}
        >
          《用户协议》
        </Text>
        ，
        <Text
          style={styles.link}
          onPress={() => push('WebViewNew', { url: GlobalConfig.regdoc, title: '隐私政策' })}
        >
          《隐私政策》
        </Text>
        {BODY_END}
      </Text>
      <View style={styles.buttons}>
        <CardButton
          label="取消"
          color={Palette.cancelText}
          onPress={() => close(false)}
          testID="agreement-cancel"
        />
        <CardButton
          label="同意"
          color={Palette.shopAccent}
          onPress={() => {
            // Logged before closing, so these are the values held before the opener acts on the
            // answer.
            log('AgreementPage', 'agreement', shop.agreement, 'policy', shop.policy);
            close(true);
          }}
          testID="agreement-agree"
        />
      </View>
    </PopoverCard>
  );
}

/**
 * The link style sets a colour alone, as nested text inherits the size of 18 from the body.
 */
const styles = StyleSheet.create({
  body: { flex: 1, fontSize: 18, color: Palette.cardText },
  link: { color: Palette.shopAccent },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
});
