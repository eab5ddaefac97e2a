import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PopButton } from '@/components/material_alert';
import { Palette } from '@/constants/palette';
import { pop } from '@/routers/navigation';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

// The box side's top bar, its wide action button and the small button of its dialogs.

/** The black iOS-style back arrow of the box side's top bars; it pops the page. */
export function BackArrow() {
  return (
    <Pressable onPress={() => pop()} style={styles.back} accessibilityRole="button" accessibilityLabel="back">
      <MaterialIcons name="arrow-back-ios" size={24} color={Palette.black} />
    </Pressable>
  );
}

/** White, no shadow, centred title, a black iOS-style back arrow that pops this page. */
export function AppBarWidget({
  title,
  actions,
  titleStyle,
}: {
  title: string;
  actions?: ReactNode[];
  /** For a page whose title differs from the bar's own. */
  titleStyle?: TextStyle;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BackArrow />
        <Text style={[TextFontConstant.titleStyle, titleStyle, styles.title]} numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
    </View>
  );
}

/** A text action of the top bar ("编辑", "重置", …): a tap target as large as the back arrow's. */
export function AppBarTextAction({
  label,
  onPress,
  testID,
  textStyle = TextFontConstant.text2Color1,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  textStyle?: TextStyle;
}) {
  return (
    <Pressable onPress={onPress} style={styles.textAction} testID={testID} accessibilityRole="button">
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

export const ACCENT = Palette.accent;
/** The accent of a button that does not look ready yet. */
export const ACCENT_NOT_READY = Palette.accentNotReady;

const BUTTON_TEXT: TextStyle = {
  color: Palette.white,
  fontSize: 18,
  fontWeight: '500',
  fontFamily: 'PingFangSC-Medium',
};

/** The wide button: 44 high, corners of 4, one line of text; the action is always attached. */
export function buildButton(
  text: string,
  onPress: () => void,
  {
    bgcolor = ACCENT,
    textstyle = BUTTON_TEXT,
    width = 343,
    disabled = false,
    testID,
  }: { bgcolor?: string; textstyle?: TextStyle; width?: number; disabled?: boolean; testID?: string } = {},
): ReactElement {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.wide, { backgroundColor: bgcolor, width }]}
      testID={testID}
    >
      <Text style={textstyle} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The dialogs' pill button, 90 × 36; the margin of 38 stands on its left when `left`. */
export function popButton(color: string, text: string, onPress: () => void, left: boolean): ReactElement {
  return <PopButton color={color} label={text} onPress={onPress} marginLeft={left} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Palette.pageBackground },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  actions: { minWidth: 56, flexDirection: 'row', justifyContent: 'flex-end' },
  textAction: {
    minWidth: 56,
    height: 56,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: { height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
