import { argb } from './color';

// Colours of the shop member's pages: the member centre, the records and the withdrawal.

export const MemberPalette = {
  /** The lower end of the member centre's header gradient (from the shop's main colour). */
  headerEnd: argb(0xffff6e40),
  /** The grey frame of the order row (grey at 10 %). */
  orderFrame: argb(0x1a9e9e9e),
  /** Thin lines and the bands around the record tabs (grey at 20 %). */
  line: argb(0x339e9e9e),
  /** The grey ground of the records and the profile's picture box. */
  ground: argb(0xfff5f5f5),
  pictureGround: argb(0x809e9e9e),
  /** Money or points going out, and coming in. */
  amountOut: argb(0xff2196f3),
  amountIn: argb(0xffff5252),
  /** The earnings' amounts. */
  earnings: argb(0xfff44336),
  /** Strong record texts (black at 70 %). */
  strong: argb(0xb3000000),
  /** The coupon status button: a used coupon, and any other. */
  couponUsed: argb(0xff888888),
  couponUsedText: argb(0xfff9fafa),
  couponOpen: argb(0xff4064da),
  couponOpenText: argb(0xff888888),
  /** A withdrawal hint and the text fields' outline. */
  hint: argb(0xfff44336),
  outline: argb(0xff000000),
} as const;
