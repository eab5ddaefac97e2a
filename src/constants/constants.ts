/*
 * Gathers ready-made React Native text styles in two holders of static objects. Sizes come from
 * the FontSize scale; colours are mostly swatch numbers, which argb turns into CSS text once, when
 * the module loads. Every reader gets the same object, so a change to one in place would show
 * wherever it is used.
 */
import { argb } from './color';
import { FontSize, ShopPalette, Swatch } from './palette';

import type { TextStyle } from 'react-native';

// The shop side's text styles.

export class KfontConstant {
  /**
   * Sets no colour, so the text keeps that of a Text around it or the platform's default.
   */
  static readonly subBonStyle: TextStyle = {
    fontSize: FontSize.caption,
    fontWeight: '500',
    letterSpacing: 2.0,
  };
  static readonly bigfontBonStyle: TextStyle = {
    fontSize: FontSize.subtitle,
    fontWeight: '500',
    color: argb(Swatch.neutral88),
    textDecorationLine: 'none',
  };
  static readonly defaultStyle: TextStyle = { fontSize: FontSize.body, color: argb(Swatch.neutral90At80) };
}

export class KtextFontConstant {
  static readonly promptStyle: TextStyle = {
    fontSize: FontSize.body,
    fontWeight: '500',
    color: argb(Swatch.neutral97),
    textDecorationLine: 'none',
  };
  static readonly productOriginalPriceStyle: TextStyle = {
    fontSize: FontSize.micro,
    fontWeight: '600',
    color: argb(Swatch.neutralC9),
    letterSpacing: -0.5,
  };
  /**
   * ShopPalette already holds CSS text, so this colour does not go through argb.
   */
  static readonly productPriceStyle: TextStyle = {
    fontSize: FontSize.body,
    fontWeight: '600',
    color: ShopPalette.price,
  };
  static readonly productTitleStyle: TextStyle = { fontSize: FontSize.mini, color: argb(Swatch.blackAt86) };
  static readonly promptUnknownStyle: TextStyle = { fontSize: FontSize.note, color: argb(Swatch.blackAt86) };
  static readonly promptErrorStyle: TextStyle = {
    fontSize: FontSize.caption,
    color: argb(Swatch.grey500At60),
  };
  static readonly pointStyle: TextStyle = { fontSize: FontSize.caption, color: argb(Swatch.blackAt69) };
  static readonly titleStyle: TextStyle = {
    fontSize: FontSize.headline,
    fontWeight: '700',
    color: argb(Swatch.blackAt69),
  };
}
