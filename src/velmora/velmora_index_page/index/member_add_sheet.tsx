/*
 * Shows a panel at the bottom of the page with the ways to add someone, drawn from a constant
 * table whose rows carry their own press handler. The code choice opens on top and leaves this
 * sheet on the stack, while the other two put a form in its place. The cancel row pops the sheet.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { Palette, Space } from '@/constants/palette';
import { lookup } from '@/model/holders';
import { pop, replace } from '@/routers/navigation';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';

// The sheet "添加方式" over the member page: the invitation code, or an invitation by box number
// or by account. Tapping the veil does nothing; back closes it.

const CHOICES = [
  {
    testID: 'add-qrcode',
    picture: require('../../../../assets/images/velmora/saoma.png'),
    title: '扫码添加',
    hint: '需使用澜果APP扫码进行添加',
    // The table is built once, when the module loads, so the box is looked up inside the handler;
    // a lookup outside it would keep whatever box was current at load time.
    onPress: () => {
      const device = lookup(GlobleProvider2).deviceQuery;
      // Without a current box the press does nothing and the sheet stays open.
      if (device) new ComFun2().openqrcode(device);
    },
  },
  {
    testID: 'add-device',
    picture: require('../../../../assets/images/velmora/device.png'),
    title: '设备添加互联',
    hint: '需输入对方设备澜果号进行互联',
    // Replacing instead of pushing takes the sheet off the stack: MemberPage, addbottonform
    // becomes MemberPage, FamilyMemberIncite, so going back from the form skips the sheet.
    onPress: () => replace('FamilyMemberIncite', { title: '添加设备' }),
  },
  {
    testID: 'add-account',
    picture: require('../../../../assets/images/velmora/tianjia.png'),
    title: '澜果账号添加',
    hint: '需输入对方澜果账号进行添加',
    // Opens the same page as the device choice; the title is the one argument that tells the two
    // calls apart.
    onPress: () => replace('FamilyMemberIncite', { title: '添加成员' }),
  },
];

/**
 * The page name matches the route name that the member page pushes, and the tests find the sheet
 * by it.
 */
export function AddBottonForm() {
  return (
    <Page name="addbottonform" background={Palette.sheetVeil} bodyStyle={styles.page} safeBottom={false}>
      <View style={styles.panel}>
        <Text style={[TextFontConstant.text5Color1, styles.title]}>添加方式</Text>
        {CHOICES.map((c) => (
          <Pressable key={c.testID} style={styles.choice} onPress={c.onPress} testID={c.testID}>
            <Image source={c.picture} style={styles.picture} />
            <View style={styles.body}>
              <Text style={TextFontConstant.text5Color1} numberOfLines={1}>
                {c.title}
              </Text>
              <Text style={TextFontConstant.text1Color2} numberOfLines={1}>
                {c.hint}
              </Text>
            </View>
          </Pressable>
        ))}
        <View style={styles.line} />
        <Pressable style={styles.cancel} onPress={pop} testID="add-cancel">
          <Text style={TextFontConstant.text5Color1}>取消</Text>
        </Pressable>
      </View>
    </Page>
  );
}

/**
 * The page style pushes the panel to the bottom edge. The panel's height is fixed and does not
 * follow the number of choices, so it has to be adjusted along with them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    height: 340,
    paddingTop: Space.m,
    paddingHorizontal: Space.l,
    backgroundColor: Palette.sheetPanel,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { textAlign: 'center', marginBottom: Space.m },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: Space.m,
    padding: Space.m,
    backgroundColor: Palette.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.hairline,
    borderRadius: Space.s,
  },
  picture: { width: 32, height: 33, resizeMode: 'contain' },
  body: { flex: 1, marginLeft: Space.m },
  line: { height: 1, backgroundColor: Palette.hairline },
  cancel: { alignItems: 'center', paddingVertical: Space.m },
});
