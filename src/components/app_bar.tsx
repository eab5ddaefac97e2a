import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PopButton } from '@/components/material_alert';
import { Palette } from '@/constants/palette';
import { pop } from '@/routers/navigation';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

// The pages' top bar, in the box side's tone or the shop's, its wide action button and the small
// button of its dialogs.

/**
 * `box`: white, a black iOS-style back arrow, the title in the box side's title style.
 * `shop`: the shop's colour, a white back arrow, a white title.
 */
export type BarTone = 'box' | 'shop';

/**
 * The back arrow's icon: the box side's black iOS-style one, the shop's white one on its colour or
 * its black one on white.
 */
export type ArrowTone = BarTone | 'shopOnWhite';

const ARROWS: Record<ArrowTone, { name: 'arrow-back' | 'arrow-back-ios'; color: string }> = {
  box: { name: 'arrow-back-ios', color: Palette.black },
  shop: { name: 'arrow-back', color: Palette.white },
  shopOnWhite: { name: 'arrow-back', color: Palette.black },
};

/** The back arrow of the top bars; it pops the page unless the page closes itself another way. */
export function BackArrow({
  tone = 'box',
  narrow = false,
  onPress = pop,
  label = 'back',
  testID,
}: {
  tone?: ArrowTone;
  /** 48 wide and high instead of 56, as the shop's own bars have it. */
  narrow?: boolean;
  onPress?: () => void;
  label?: string;
  testID?: string;
}) {
  const arrow = ARROWS[tone];
  return (
    <Pressable
      onPress={() => onPress()}
      style={[styles.back, narrow ? styles.narrow : null]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialIcons name={arrow.name} size={24} color={arrow.color} />
    </Pressable>
  );
}

export interface AppBarProps {
  title: string;
  actions?: ReactNode[];
  tone?: BarTone;
  /** For a page whose title differs from the bar's own. */
  titleStyle?: TextStyle;
  /** What the back arrow does instead of popping the page (a page that closes with an answer). */
  onBack?: () => void;
  backTestID?: string;
  /** Drawn under the title row, on the bar's colour (a row of tabs). */
  below?: ReactNode;
}

/** No shadow, a centred title between the back arrow and the actions. */
export function AppBarWidget({
  title,
  actions,
  tone = 'box',
  titleStyle,
  onBack,
  backTestID,
  below,
}: AppBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[tone === 'shop' ? styles.shopBar : styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <BackArrow tone={tone} onPress={onBack} testID={backTestID} />
        <Text
          style={[tone === 'shop' ? styles.shopTitle : TextFontConstant.titleStyle, titleStyle, styles.title]}
          numberOfLines={1}
        >
          {title}
        </Text>
        <View style={styles.actions}>{actions}</View>
      </View>
      {below}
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
  shopBar: { backgroundColor: Palette.shopAccent },
  shopTitle: { fontSize: 18, fontWeight: '500', color: Palette.white },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  narrow: { width: 48, height: 48 },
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
