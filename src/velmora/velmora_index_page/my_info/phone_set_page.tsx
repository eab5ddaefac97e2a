import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { Palette, Space } from '@/constants/palette';
import { lookup } from '@/model/holders';
import { replace } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { bottom } from './change_password_page';

// The bound phone number, partly masked, and the way to change it.

/** The first run of four digits from the fourth character on becomes "****"; no phone shows nothing. */
export function maskedPhone(phone: string | undefined): string {
  if (!phone) return '';
  return phone.slice(0, 3) + phone.slice(3).replace(/\d{4}/, '****');
}

export function PhoneSetPage(_props: PageProps) {
  // read once, as the page opens
  const [masked] = useState(() => maskedPhone(lookup(GlobleProvider2).userInfo.phone));
  return (
    <Page
      name="PhoneSetPage"
      title="绑定手机号"
      background={Palette.homeBackground}
      footer={bottom(() => replace('PhoneNewPage'), false, '修改绑定手机号')}
    >
      <PhoneRow masked={masked} />
    </Page>
  );
}

export function PhoneRow({ masked }: { masked: string }) {
  return (
    <View style={styles.row}>
      <Text style={[TextFontConstant.titleStyle, styles.grow]}>当前绑定手机号</Text>
      <Text style={TextFontConstant.text2Color2} testID="phone-masked">
        {masked}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: Space.l,
  },
  grow: { flex: 1 },
});
