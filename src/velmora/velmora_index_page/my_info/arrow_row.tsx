import React, { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, Space } from '@/constants/palette';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import { MyPictures } from './my_pictures';

// A row of the member's own pages: a title (and a note under it), what the row shows at its
// right, the arrow while it can be tapped, and a thin line under every row but the last.

export function ArrowRow({
  title,
  note,
  value,
  arrow = true,
  last = false,
  onPress,
  testID,
}: {
  title: string;
  note?: string;
  value?: ReactNode;
  arrow?: boolean;
  last?: boolean;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.row, !last && styles.line]}
    >
      <View style={styles.titles}>
        <Text style={TextFontConstant.text7Color1}>{title}</Text>
        {note !== undefined && <Text style={[TextFontConstant.text1Color2, styles.note]}>{note}</Text>}
      </View>
      {value}
      {arrow && <Image source={MyPictures.arrRight} style={styles.arrow} />}
    </Pressable>
  );
}

export const cardStyle = {
  backgroundColor: Palette.white,
  borderRadius: 5,
  shadowColor: Palette.softShadow,
  shadowOpacity: 0.1,
  shadowRadius: 5,
  shadowOffset: { width: 0, height: 0 },
  elevation: 1,
} as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: Space.l,
    paddingVertical: Space.m,
    backgroundColor: Palette.white,
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.hairline },
  titles: { flex: 1 },
  note: { marginTop: Space.xxs },
  arrow: { width: 10, height: 10, marginLeft: Space.s },
});
