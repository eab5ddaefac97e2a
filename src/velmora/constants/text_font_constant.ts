/*
 * Builds the box side's shadow and text styles as shared static objects, computed once when the
 * module loads. A style's colour number goes through `c`, which looks up the ARGB value in
 * `COLORS` and converts it with `argb`. Both must stand above the class, because its static fields
 * call them while the class is being evaluated. The variant number has no meaning across colours:
 * `text1Color2` is 11 points, `text1Color3` is 12.
 */
import { argb } from '@/constants/color';
import { PaletteArgb } from '@/constants/palette';

import type { TextStyle, ViewStyle } from 'react-native';

// The box side's decorations and text styles: textNColorM takes colour M and size/weight variant N.

export class ColorConstant {
  /**
   * The zero offset spreads the shadow evenly on all four sides. The shadow keys and `elevation`
   * are separate settings, so a change to the look has to be made in both.
   */
  static readonly myboxShadow: ViewStyle = {
    shadowColor: argb(PaletteArgb.softShadow),
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 0 },
    shadowRadius: 5,
    // 0.1 spread has no counterpart on phones; elevation gives Android a comparable soft edge
    elevation: 1,
  };
}

/**
 * Keys are the M of the style names, so changing one entry recolours all styles of that number. A
 * number without an entry gives undefined at run time.
 */
const COLORS: Readonly<Record<number, number>> = {
  1: PaletteArgb.text,
  2: PaletteArgb.mutedText,
  3: PaletteArgb.white,
  4: PaletteArgb.bodyText,
  5: PaletteArgb.accent,
  6: PaletteArgb.placeholderText,
  7: PaletteArgb.alert,
  8: PaletteArgb.strongText,
  9: PaletteArgb.subtleText,
  10: PaletteArgb.secondaryText,
  11: PaletteArgb.shopAccent,
  12: PaletteArgb.labelText,
};

/**
 * For example, `c(3)` looks up `PaletteArgb.white` and returns its converted form.
 */
const c = (m: number) => argb(COLORS[m]);

/**
 * These objects are shared by reference, so changing one at run time would reach all its users. To
 * vary a style, put the override after it in a style array, as the dialogs do with
 * `[TextFontConstant.text6Color1, styles.centred]`.
 */
export class TextFontConstant {
  /**
   * The same object as `COLORS`, not a copy; `Readonly` guards it only at compile time.
   */
  static readonly colors = COLORS;

  /**
   * Stands outside the numbering; it differs from `text3Color1` only in weight, 700 against 600.
   */
  static readonly titleStyle: TextStyle = { fontSize: 17, fontWeight: '700', color: c(1) };
  static readonly text2Color1: TextStyle = { fontSize: 12.5, fontWeight: '500', color: c(1) };
  static readonly text3Color1: TextStyle = { fontSize: 17, fontWeight: '600', color: c(1) };
  static readonly text4Color1: TextStyle = { fontSize: 14, fontWeight: '500', color: c(1) };
  static readonly text5Color1: TextStyle = { fontSize: 16, fontWeight: '600', color: c(1) };
  static readonly text6Color1: TextStyle = { fontSize: 18, fontWeight: '500', color: c(1) };
  static readonly text7Color1: TextStyle = { fontSize: 16, fontWeight: '500', color: c(1) };
  static readonly text8Color1: TextStyle = { fontSize: 20, fontWeight: '500', color: c(1) };
  static readonly text9Color1: TextStyle = { fontSize: 15, fontWeight: '600', color: c(1) };
  static readonly text1Color2: TextStyle = { fontSize: 11, fontWeight: '500', color: c(2) };
  static readonly text2Color2: TextStyle = { fontSize: 14, fontWeight: '500', color: c(2) };
  static readonly text3Color2: TextStyle = { fontSize: 14, fontWeight: '400', color: c(2) };
  static readonly text4Color2: TextStyle = { fontSize: 10, fontWeight: '500', color: c(2) };
  static readonly text5Color2: TextStyle = { fontSize: 18, fontWeight: '500', color: c(2) };
  static readonly text6Color2: TextStyle = { fontSize: 16, fontWeight: '500', color: c(2) };
  static readonly text1Color3: TextStyle = { fontSize: 12, fontWeight: '500', color: c(3) };
  static readonly text2Color3: TextStyle = { fontSize: 18, fontWeight: '500', color: c(3) };
  static readonly text3Color3: TextStyle = { fontSize: 16, fontWeight: '400', color: c(3) };
  static readonly text4Color3: TextStyle = { fontSize: 14, fontWeight: '400', color: c(3) };
  /**
   * Without a `fontWeight`, the text takes the weight of an enclosing `Text`, or the normal one if
   * there is none.
   */
  static readonly text2Color4: TextStyle = { fontSize: 11, color: c(4) };
  static readonly text3Color4: TextStyle = { fontSize: 14, fontWeight: '400', color: c(4) };
  static readonly text1Color5: TextStyle = { fontSize: 10, color: c(5) };
  static readonly text2Color5: TextStyle = { fontSize: 14, fontWeight: '400', color: c(5) };
  static readonly text3Color5: TextStyle = { fontSize: 18, fontWeight: '500', color: c(5) };
  static readonly text4Color5: TextStyle = { fontSize: 12, fontWeight: '400', color: c(5) };
  static readonly text5Color5: TextStyle = { fontSize: 15, fontWeight: '500', color: c(5) };
  static readonly text6Color5: TextStyle = { fontSize: 8, fontWeight: '500', color: c(5) };
  static readonly text7Color5: TextStyle = { fontSize: 16, fontWeight: '500', color: c(5) };
  static readonly text8Color5: TextStyle = { fontSize: 16, fontWeight: '600', color: c(5) };
  static readonly text1Color6: TextStyle = { fontSize: 12, color: c(6) };
  static readonly text2Color6: TextStyle = { fontSize: 14, color: c(6) };
  /**
   * Differs from `text2Color6` only by stating the weight, which matters when the text is nested
   * inside a bolder one.
   */
  static readonly text3Color6: TextStyle = { fontSize: 14, fontWeight: '400', color: c(6) };
  static readonly text1Color7: TextStyle = { fontSize: 14, fontWeight: '400', color: c(7) };
  static readonly text2Color7: TextStyle = { fontSize: 18, fontWeight: '500', color: c(7) };
  static readonly text3Color7: TextStyle = { fontSize: 16, fontWeight: '600', color: c(7) };
  static readonly text1Color8: TextStyle = { fontSize: 18, fontWeight: '500', color: c(8) };
  static readonly text2Color8: TextStyle = { fontSize: 16, fontWeight: '400', color: c(8) };
  static readonly text1Color9: TextStyle = { fontSize: 16, fontWeight: '400', color: c(9) };
  static readonly text2Color9: TextStyle = { fontSize: 15, fontWeight: '500', color: c(9) };
  static readonly text1Color10: TextStyle = { fontSize: 10, fontWeight: '500', color: c(10) };
  static readonly text2Color10: TextStyle = { fontSize: 14, fontWeight: '500', color: c(10) };
  static readonly text3Color10: TextStyle = { fontSize: 13, fontWeight: '400', color: c(10) };
  static readonly text1Color11: TextStyle = { fontSize: 14, fontWeight: '500', color: c(11) };
  static readonly text1Color12: TextStyle = { fontSize: 16, color: c(12) };
}
