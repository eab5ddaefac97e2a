import { argb } from './color';
import { PaletteArgb } from './palette';

import type { TextStyle } from 'react-native';

// The shop side's colours and text styles.

export class KColorConstant {
  static readonly mainColor = argb(PaletteArgb.shopAccent);
  static readonly greyinputbackground = argb(0xfff6f6f6);
  static readonly greybackcolor = argb(0xffeeeeee);
}

export class KfontConstant {
  static readonly subBonStyle: TextStyle = { fontSize: 12, fontWeight: '500', letterSpacing: 2.0 };
  static readonly bigfontBonStyle: TextStyle = {
    fontSize: 16,
    fontWeight: '500',
    color: argb(0xff888888),
    textDecorationLine: 'none',
  };
  static readonly defaultStyle: TextStyle = { fontSize: 14, color: argb(0xcc909090) };
}

export class KtextFontConstant {
  static readonly promptStyle: TextStyle = {
    fontSize: 14,
    fontWeight: '500',
    color: argb(0xff979797),
    textDecorationLine: 'none',
  };
  static readonly productOriginalPriceStyle: TextStyle = {
    fontSize: 10,
    fontWeight: '600',
    color: argb(0xffc9c9c9),
    letterSpacing: -0.5,
  };
  static readonly productPriceStyle: TextStyle = { fontSize: 14, fontWeight: '600', color: argb(0xfff44336) };
  static readonly productTitleStyle: TextStyle = { fontSize: 11, color: argb(0xdd000000) };
  static readonly promptUnknownStyle: TextStyle = { fontSize: 13, color: argb(0xdd000000) };
  static readonly promptErrorStyle: TextStyle = { fontSize: 12, color: argb(0x999e9e9e) };
  static readonly pointStyle: TextStyle = { fontSize: 12, color: argb(0xb2000000) };
  static readonly titleStyle: TextStyle = { fontSize: 20, fontWeight: '700', color: argb(0xb2000000) };
}
