/*
 * Draws the payment sheet from props alone and keeps no state. The caller supplies the panel
 * height, the amount text and which method is chosen, and taps go back to it through `onClose` and
 * `onChoose`. `PayAmount` and `PayMethodRow` are plain pieces to pass as children of `PaySheet`,
 * which lays them out in its scrolling body.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KfontConstant } from '@/constants/constants';
import { Palette, ShopPalette } from '@/constants/palette';
import { Picture } from '@/platform/picture';
import type { PageName } from '@/routers/page_params';

import { assetPicture } from './asset_pictures';
import { Page } from './page';

// The frame of the two payment sheets: a light grey veil over the page beneath and a white panel
// at the bottom with the close icon, "确认付款" and the information icon; and one method row.

export function PaySheet({
  name,
  height,
  onClose,
  children,
}: {
  name: PageName;
  /**
   * Height of the whole panel, head included: 300 leaves 250, less the hairline divider, for the
   * body. Taller content scrolls there while the head stays in place.
   */
  height: number;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Page name={name} background={ShopPalette.sheetVeil} bodyStyle={styles.page} safeBottom={false}>
      <View style={[styles.panel, { height }]}>
        <View style={styles.head}>
          <Pressable testID="pay-close" onPress={onClose} hitSlop={10}>
            <MaterialIcons name="close" size={24} color={Palette.black} />
          </Pressable>
          <Text style={styles.title}>确认付款</Text>
          <MaterialIcons name="info-outline" size={22} color={Palette.mutedText} />
        </View>
        <View style={styles.divider} />
        <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
      </View>
    </Page>
  );
}

/** "￥：" and the amount, centred. */
export function PayAmount({ text }: { text: string }) {
  // The inner texts are nested so that both sizes sit on one line and take their colour from the
  // outer style. The amount is shown exactly as passed, so the caller formats it.
  return (
    <Text style={styles.amountLine} testID="pay-amount">
      <Text style={styles.yuan}>￥：</Text>
      <Text style={styles.amount}>{text}</Text>
    </Text>
  );
}

/**
 * A tap only calls `onChoose`, also on a row already chosen; the radio icon changes when the
 * parent renders again with a new `chosen`.
 */
export function PayMethodRow({
  code,
  name,
  picture,
  chosen,
  onChoose,
}: {
  /**
   * Used here only for the test id: code 2 gives "pay-method-2", so codes should differ within one
   * sheet.
   */
  code: number;
  name: string;
  /** A network address, or an asset path beginning "images/". */
  picture: string;
  chosen: boolean;
  onChoose: () => void;
}) {
  // The picture's prefix picks its source: "images/a.png" is looked up through `assetPicture`,
  // while anything else, "/images/a.png" included, goes to `Picture`.
  return (
    <Pressable testID={`pay-method-${code}`} style={styles.method} onPress={onChoose}>
      {picture.startsWith('images/') ? (
        <Image source={assetPicture(picture)} style={styles.picture} />
      ) : (
        <Picture source={picture} style={styles.picture} />
      )}
      <Text style={[KfontConstant.subBonStyle, styles.name]}>{name}</Text>
      <MaterialIcons
        name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={chosen ? ShopPalette.accent : Palette.mutedText}
        accessibilityState={{ checked: chosen }}
      />
    </Pressable>
  );
}

/**
 * In a method row `flex: 1` on the name takes the spare width, which keeps the radio icon at the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'flex-end' },
  panel: { backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  head: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontSize: 17, fontWeight: '600', color: Palette.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.hairline },
  body: { paddingBottom: 24, alignItems: 'stretch' },
  amountLine: { textAlign: 'center', marginVertical: 16, color: Palette.text },
  yuan: { fontSize: 16, fontWeight: '700' },
  amount: { fontSize: 28, fontWeight: '700' },
  method: {
    height: 45,
    margin: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.hairline,
  },
  picture: { width: 30, height: 30 },
  name: { flex: 1, marginLeft: 10, color: Palette.text },
});
