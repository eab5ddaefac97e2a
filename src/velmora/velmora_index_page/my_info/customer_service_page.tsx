/*
 * Shows a greeting card and two buttons, of which the feedback one opens CommentsPage. The page
 * keeps no state and sends no request, so it draws the same content each time.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { Palette, Space } from '@/constants/palette';
import { push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { buildButton } from '@/velmora/constants/app_bar_page';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import { MyPictures } from './my_pictures';

// The service line page. The app holds no service number, so "立即拨打" dials nothing.

export function CustomerServicePage(_props: PageProps) {
  return (
    <Page name="CustomerServicePage" title="客服帮助" background={Palette.homeBackground}>
      <View style={styles.card}>
        <Image source={MyPictures.service} style={styles.picture} />
        <Text style={[TextFontConstant.text7Color1, styles.text]}>欢迎您的来电！</Text>
      </View>
      <View style={styles.buttons}>
        {buildButton('立即拨打', () => {}, { testID: 'service-call' })}
        <View style={styles.gap} />
        {buildButton('意见反馈', () => push('CommentsPage'), { testID: 'service-feedback' })}
      </View>
    </Page>
  );
}

/**
 * The card spaces itself from the screen edges by its margin, while the buttons are centred in a
 * block of their own. The gap between the two buttons is an empty View with a fixed height, since
 * no style is passed to buildButton here.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    alignItems: 'center',
    paddingVertical: Space.xxl,
    margin: Space.l,
    borderRadius: 5,
  },
  picture: { width: 65, height: 65 },
  text: { marginTop: Space.l },
  buttons: { alignItems: 'center', marginTop: Space.xl },
  gap: { height: Space.l },
});
