import { argb, createMaterialColor } from './color';

// What each colour of the app means, with the design's value. Views take colours from here (or
// from the style constants that read from here), never as literals.

/** The design's 32-bit ARGB values, for code that needs the number. */
export const PaletteArgb = {
  /** Buttons, links and marks of the box side. */
  accent: 0xff2b7afc,
  /** The accent of a button that does not look ready yet. */
  accentNotReady: 0x662b7afc,
  /** The shop side's main colour (also the box side's links to shop texts). */
  shopAccent: 0xff4064da,
  /** Ordinary text of the box side. */
  text: 0xff212121,
  /** Second-rank text: hints, notes, captions. */
  mutedText: 0xff999999,
  strongText: 0xff1c1c1c,
  bodyText: 0xff4d4d4d,
  secondaryText: 0xff636363,
  labelText: 0xff666666,
  subtleText: 0xff888888,
  placeholderText: 0xffbcbcbc,
  /** Warnings and destructive actions. */
  alert: 0xffee4d59,
  /** Text on dialogs and toasts (87 % black). */
  dialogText: 0xdd000000,
  /** Secondary dialog text (54 % black). */
  dialogMutedText: 0x8a000000,
  /** Body text of the consent card (70 % black). */
  cardText: 0xb3000000,
  /** Disabled dialog actions (26 % black); also the chevron of list rows. */
  disabledText: 0x42000000,
  /** Grey cancel labels. */
  cancelText: 0xcc909090,
  /** Thin separating lines and card borders. */
  hairline: 0xffe0e0e0,
  /** A divider drawn over content (12 % black). */
  divider: 0x1f000000,
  /** The white background of pages, bars, cards and dialogs. */
  pageBackground: 0xffffffff,
  /** The grey background behind the home tab's cards. */
  homeBackground: 0xfff5f6fa,
  /** The box is online / offline. */
  online: 0xff26d86f,
  offline: 0xffbab9b9,
  /** Shadows under raised surfaces. */
  shadow: 0xff000000,
  softShadow: 0xff9e9e9e,
  /** The dim layer behind modal dialogs (54 % black). */
  barrier: 0x8a000000,
  /** The lighter dim layer behind iOS-style alerts (20 % black). */
  lightBarrier: 0x33000000,
  /** The veil behind the consent card. */
  veil: 0x5fffffff,
  /** The banner's layer over the page. */
  bannerLayer: 0x33fefefe,
  /** The grey pill button of dialogs. */
  dialogGrey: 0xffb3b3b3,
  /** The spinner of the shop's loading views. */
  shopSpinner: 0xff2196f3,
  /** A start-up failure. */
  error: 0xffb00020,
  /** iOS-style alerts. */
  iosAlertBackground: 0xf5f8f8f8,
  iosHairline: 0xffc8c7cc,
  iosAction: 0xff007aff,
  /** Camera and call screens. */
  black: 0xff000000,
  white: 0xffffffff,
  /** Captions over video. */
  videoCaption: 0x99000000,
  transparent: 0x00000000,
  /** Call screen buttons: hang up, answer, the camera flip; the small picture's backing. */
  hangUp: 0xfff4436c,
  answerCall: 0xff26c281,
  callControl: 0x99808080,
  smallPicture: 0x66000000,
  /** The watch screen: its veil and its close button. */
  watchVeil: 0xde000000,
  watchButton: 0xffff69b4,
  /** The administrator's badge in the contacts. */
  adminBadge: 0xffe3eeff,
  /** The veil under a bottom sheet (black at 40 %) and the sheet's light grey panel. */
  sheetVeil: 0x66000000,
  sheetPanel: 0xfff2f2f2,
  /** The family pages: the application list's "同意" (fill, border), the invitation search box's outline. */
  agreeFill: 0xffcee1ff,
  agreeBorder: 0xff568eff,
  searchOutline: 0xff363636,
  /** The update dialog: title, message, start button, download window. */
  upgradeTitle: 0xff343243,
  upgradeContent: 0xff7a7a7a,
  upgradeButton: 0xffff9800,
  downloadWindow: 0xffeeeeee,
  /** The download circle's empty part, while running and once finished. */
  downloadEmpty: 0xffbdbdbd,
  downloadDone: 0xff4caf50,
  /** The turning arc of the loading mark (12 % black). */
  loadingRing: 0x1f000000,
  /** A pill button that cannot be pressed (half-transparent grey). */
  inactiveButton: 0x809e9e9e,
  /** The title of an icon-and-title entry (70 % black). */
  iconTitle: 0xb2000000,
  /** The line under a label-and-value row, and the value itself. */
  rowLine: 0x339e9e9e,
  rowValue: 0xcc000000,
  /** The band behind the shop home's banner: its gradient and the part below it. */
  homeBandStart: 0xccffd600,
  homeBandEnd: 0xffffd600,
  homeBandBase: 0xfff9fafa,
  /** The payment-password keyboard: its texts, hints, key borders and the cells' outline. */
  keyboardText: 0xff333333,
  keyboardKeyBorder: 0x10333333,
  keyboardOutline: 0xff707070,
  /** The dim layer behind the payment-password sheet (alpha 127). */
  sheetBarrier: 0x7f000000,
  /** Shop prices, the cart badge and the search action (70 %). */
  shopPrice: 0xfff44336,
  shopSearch: 0xb3f44336,
  /** The shop's sales chip and the weighed list's "全选" tick. */
  salesChip: 0xffff5722,
  selectAllTick: 0xffff9800,
  /** The category rail behind its entries. */
  railBackground: 0xfff5f5f5,
  /** A red mark on the settings and about pages. */
  redMark: 0xfff44336,
  /** The paid membership: the chosen plan card, the saving pill's gradient, struck prices, the pay button, the benefit badge. */
  vipChosen: 0xffff9800,
  vipPillStart: 0xffb6592d,
  vipPillEnd: 0xfff44336,
  vipStruck: 0xff607d8b,
  vipPay: 0xffff5252,
  vipBadge: 0xffff6e40,
  /** Light grey fills and borders of the feedback form's chips and boxes. */
  fieldFill: 0xfff5f5f5,
  fieldBorder: 0xffeeeeee,
  /** The picture viewer: its background and the dots of the pictures not shown. */
  viewerBackground: 0xff000000,
  viewerDot: 0x8a000000,
  /** The album upload's tile marks: their grey square and the check of a sent photo. */
  tileMark: 0x99757575,
  tileDone: 0xff4caf50,
  /** The box invitation code: the grey veil over the page beneath and the code's light-blue frame. */
  codeVeil: 0x339e9e9e,
  codeFrame: 0xffb3d1fe,
  /** The shop home: its yellow app bar, and the cream announcement strip with its orange line. */
  shopHomeBar: 0xffffeb3b,
  announceStrip: 0xfffff8e1,
  announceText: 0xffff9800,
  /** The full player: its dark ground, the tint over its blurred picture, the faded singer line. */
  playerBackground: 0xff303030,
  playerTint: 0x80000000,
  playerFaded: 0x99ffffff,
  /** The players' grey controls and the red of a favourite song. */
  playerControl: 0xff9e9e9e,
  favourite: 0xfff44336,
  /** The volume slider's track beyond its value (the accent at 40 %). */
  accentTrack: 0x662b7afc,
  /** The mini player's singer line (26 % black). */
  miniSinger: 0x42000000,
} as const;

export type PaletteName = keyof typeof PaletteArgb;

/** The same colours as CSS colour texts, for styles. */
export const Palette = Object.fromEntries(Object.entries(PaletteArgb).map(([k, v]) => [k, argb(v)])) as {
  readonly [K in PaletteName]: string;
};

/** The spacing steps the pages use, in points. A margin or padding of a page takes one of these. */
export const Space = {
  /** 2: a caption's nudge off its neighbour */
  hair: 2,
  /** 4 */
  xxs: 4,
  /** 5: the shop's tight gap (a mark and its text, a chip's padding) */
  tight: 5,
  /** 6 */
  xs: 6,
  /** 8 */
  s: 8,
  /** 10 */
  m: 10,
  /** 12: the shop's inset of cards and rows */
  inset: 12,
  /** 15: the shop's side margin and the gap between its sections */
  gutter: 15,
  /** 16 */
  l: 16,
  /** 20: the side margin of the box side's pages */
  xl: 20,
  /** 24 */
  wide: 24,
  /** 30 */
  xxl: 30,
  /** 40 */
  xxxl: 40,
} as const;

/** The type scale: the font sizes the pages use, in points, smallest first. */
export const FontSize = {
  /** 10: struck prices, tags */
  micro: 10,
  /** 11 */
  mini: 11,
  /** 12: captions, notes under a value */
  caption: 12,
  /** 13 */
  note: 13,
  /** 14: ordinary text */
  body: 14,
  /** 15 */
  bodyLarge: 15,
  /** 16: row titles */
  subtitle: 16,
  /** 17: bar titles */
  title: 17,
  /** 18 */
  heading: 18,
  /** 20: amounts and headings of a page */
  headline: 20,
  /** 25 */
  display: 25,
} as const;

/** The swatch of the app's theme, made from the accent. */
export const primarySwatch = createMaterialColor(PaletteArgb.accent);

/** A shade of the theme's swatch as a CSS colour text. */
export function swatchShade(shade: number): string {
  return argb(primarySwatch.shades[shade]);
}

/** Colours of the goods pages, the video page and the share poster. */
export const GoodsPalette = {
  /** The price banner's gradient, bottom-left to top-right. */
  priceRed: argb(0xfff44336),
  priceOrange: argb(0xffff9800),
  priceYellow: argb(0xffffeb3b),
  /** The monthly-sales chip. */
  salesChip: argb(0xffff5722),
  /** "立即购买" and the distance of a machine. */
  buyRed: argb(0xfff44336),
  /** A button that cannot act (grey at 20 %). */
  unavailable: argb(0x339e9e9e),
  /** The thick grey dividers between the sections. */
  sectionDivider: argb(0xffeeeeee),
  /** The evaluations page's background and the pictures' ground. */
  lightGround: argb(0xfffafafa),
  pictureGround: argb(0xffeeeeee),
  /** The ring of the round back button and its white at 70 %. */
  backRing: argb(0xffbdbdbd),
  backFill: argb(0xb3ffffff),
  /** The loading mark of the goods pages (12 % black). */
  spinner: argb(0x1f000000),
  /** The video page's bars: black at 70 % at their outer edge to 10 % inside. */
  videoBarStrong: argb(0xb3000000),
  videoBarLight: argb(0x1a000000),
  /** The gesture hint's box (black at 87 %). */
  videoHint: argb(0xde000000),
  /** The veil of the share poster page (grey at 20 %). */
  posterVeil: argb(0x339e9e9e),
} as const;

/** The cart, order confirmation and the payment sheets. */
export const OrderPalette = {
  /** The cart's pay button while the shop member is signed out (the main colour at 50 %). */
  payNotSignedIn: argb(0x804064da),
  /** The grey behind the cart's lines and the confirmation's cards. */
  ground: argb(0xfff5f5f5),
  /** The light translucent grey over the page beneath a payment sheet. */
  sheetVeil: argb(0x4d9e9e9e),
  /** The band under the confirmation's header (the main colour). */
  band: argb(PaletteArgb.shopAccent),
  /** A way tab not chosen: white at 50 %. */
  tabIdle: argb(0x80ffffff),
  /** Prices and the arrival times. */
  price: argb(0xfff44336),
  /** The bottom bar's light shadow. */
  shadow: argb(0x1f000000),
} as const;

/** Colours of the order list, the order details, the receipt and the evaluation pages. */
export const OrderListPalette = {
  /** The light grey band under a card and between blocks. */
  band: argb(0xffeeeeee),
  /** "取消订单". */
  blueGrey: argb(0xff607d8b),
  /** The state label, "再次购买", idle marks and frames. */
  grey: argb(0xff9e9e9e),
  /** The state label's border and the thin rules. */
  lightGrey: argb(0xffe0e0e0),
  /** Amounts. */
  price: argb(0xfff44336),
  /** A delivery step reached. */
  reached: argb(0xff4caf50),
  /** The chosen grade's frame and title. */
  chosenGrade: argb(0xffffd740),
  /** The titles of the other grades. */
  gradeTitle: argb(0xff616161),
  /** The comment boxes of the evaluation. */
  commentBox: argb(0xfff9fafa),
  /** "清空" under the photos. */
  clearPhotos: argb(0xff2196f3),
} as const;
