import { argb, createMaterialColor } from './color';

// The app's one palette. Swatch holds every colour once, named by its look, with the design's
// 32-bit ARGB value ("At N": at N % opacity, rounded down). Views take colours by what they
// mean, never as literals: Palette for the box side and the shared widgets, ShopPalette for the
// shop side; both name swatches.

export const Swatch = {
  white: 0xffffffff,
  whiteAt70: 0xb3ffffff,
  whiteAt60: 0x99ffffff,
  whiteAt50: 0x80ffffff,
  whiteAt37: 0x5fffffff,
  black: 0xff000000,
  blackAt87: 0xde000000,
  blackAt86: 0xdd000000,
  blackAt80: 0xcc000000,
  blackAt70: 0xb3000000,
  blackAt69: 0xb2000000,
  blackAt60: 0x99000000,
  blackAt54: 0x8a000000,
  blackAt50: 0x80000000,
  blackAt49: 0x7f000000,
  blackAt40: 0x66000000,
  blackAt25: 0x42000000,
  blackAt20: 0x33000000,
  blackAt12: 0x1f000000,
  blackAt10: 0x1a000000,
  transparent: 0x00000000,
  red: 0xfff44336,
  redAt70: 0xb3f44336,
  redAccent: 0xffff5252,
  pinkRed: 0xfff4436c,
  hotPink: 0xffff69b4,
  roseRed: 0xffee4d59,
  crimson: 0xffb00020,
  orange: 0xffff9800,
  deepOrange: 0xffff5722,
  deepOrangeAccent: 0xffff6e40,
  rust: 0xffb6592d,
  yellow: 0xffffeb3b,
  amberAccent: 0xffffd740,
  yellowAccent: 0xffffd600,
  yellowAccentAt80: 0xccffd600,
  amber50: 0xfffff8e1,
  blue: 0xff2196f3,
  blueAccent: 0xff448aff,
  lightBlueAccent: 0xff40c4ff,
  boxBlue: 0xff2b7afc,
  boxBlueAt40: 0x662b7afc,
  shopBlue: 0xff4064da,
  shopBlueAt50: 0x804064da,
  iosBlue: 0xff007aff,
  blue56: 0xff568eff,
  blueE3: 0xffe3eeff,
  blueCe: 0xffcee1ff,
  blueB3: 0xffb3d1fe,
  blueD5: 0xffd5e4fe,
  green: 0xff4caf50,
  brightGreen: 0xff26d86f,
  seaGreen: 0xff26c281,
  blueGrey: 0xff607d8b,
  ink: 0xff343243,
  grey50: 0xfffafafa,
  grey100: 0xfff5f5f5,
  grey200: 0xffeeeeee,
  grey300: 0xffe0e0e0,
  grey400: 0xffbdbdbd,
  grey500: 0xff9e9e9e,
  grey500At60: 0x999e9e9e,
  grey500At50: 0x809e9e9e,
  grey500At30: 0x4d9e9e9e,
  grey500At20: 0x339e9e9e,
  grey500At10: 0x1a9e9e9e,
  grey600At60: 0x99757575,
  grey700: 0xff616161,
  grey900: 0xff212121,
  neutral1c: 0xff1c1c1c,
  neutral30: 0xff303030,
  neutral33: 0xff333333,
  neutral33At6: 0x10333333,
  neutral36: 0xff363636,
  neutral4d: 0xff4d4d4d,
  neutral63: 0xff636363,
  neutral66: 0xff666666,
  neutral70: 0xff707070,
  neutral7a: 0xff7a7a7a,
  neutral80At60: 0x99808080,
  neutral88: 0xff888888,
  neutral90At80: 0xcc909090,
  neutral97: 0xff979797,
  neutral99: 0xff999999,
  neutralB3: 0xffb3b3b3,
  neutralBa: 0xffbab9b9,
  neutralBc: 0xffbcbcbc,
  neutralC8: 0xffc8c7cc,
  neutralC9: 0xffc9c9c9,
  neutralF2: 0xfff2f2f2,
  neutralF6: 0xfff6f6f6,
  neutralF7: 0xfff7f7f7,
  neutralF8At96: 0xf5f8f8f8,
  neutralF9: 0xfff9fafa,
  neutralFeAt20: 0x33fefefe,
  lavenderF7: 0xfff7f6fb,
  blueGreyF5: 0xfff5f6fa,
} as const;

/** What each colour means on the box side and in the shared widgets, as ARGB numbers for code that needs the number. */
export const PaletteArgb = {
  /** Buttons, links and marks of the box side. */
  accent: Swatch.boxBlue,
  /** The accent of a button that does not look ready yet. */
  accentNotReady: Swatch.boxBlueAt40,
  /** The shop side's main colour (also the box side's links to shop texts). */
  shopAccent: Swatch.shopBlue,
  /** Ordinary text of the box side. */
  text: Swatch.grey900,
  /** Second-rank text: hints, notes, captions. */
  mutedText: Swatch.neutral99,
  strongText: Swatch.neutral1c,
  bodyText: Swatch.neutral4d,
  secondaryText: Swatch.neutral63,
  labelText: Swatch.neutral66,
  subtleText: Swatch.neutral88,
  placeholderText: Swatch.neutralBc,
  /** Warnings and destructive actions. */
  alert: Swatch.roseRed,
  /** Text on dialogs and toasts (87 % black). */
  dialogText: Swatch.blackAt86,
  /** Secondary dialog text (54 % black). */
  dialogMutedText: Swatch.blackAt54,
  /** Body text of the consent card (70 % black). */
  cardText: Swatch.blackAt70,
  /** Disabled dialog actions (26 % black); also the chevron of list rows. */
  disabledText: Swatch.blackAt25,
  /** Grey cancel labels. */
  cancelText: Swatch.neutral90At80,
  /** Thin separating lines and card borders. */
  hairline: Swatch.grey300,
  /** A divider drawn over content (12 % black). */
  divider: Swatch.blackAt12,
  /** The white background of pages, bars, cards and dialogs. */
  pageBackground: Swatch.white,
  /** The grey background behind the home tab's cards. */
  homeBackground: Swatch.blueGreyF5,
  /** The box is online / offline. */
  online: Swatch.brightGreen,
  offline: Swatch.neutralBa,
  /** Shadows under raised surfaces. */
  shadow: Swatch.black,
  softShadow: Swatch.grey500,
  /** The dim layer behind modal dialogs (54 % black). */
  barrier: Swatch.blackAt54,
  /** The lighter dim layer behind iOS-style alerts (20 % black). */
  lightBarrier: Swatch.blackAt20,
  /** The veil behind the consent card. */
  veil: Swatch.whiteAt37,
  /** The banner's layer over the page. */
  bannerLayer: Swatch.neutralFeAt20,
  /** The grey pill button of dialogs. */
  dialogGrey: Swatch.neutralB3,
  /** The spinner of the shop's loading views. */
  shopSpinner: Swatch.blue,
  /** A start-up failure. */
  error: Swatch.crimson,
  /** iOS-style alerts. */
  iosAlertBackground: Swatch.neutralF8At96,
  iosHairline: Swatch.neutralC8,
  iosAction: Swatch.iosBlue,
  /** Camera and call screens. */
  black: Swatch.black,
  white: Swatch.white,
  /** Captions over video. */
  videoCaption: Swatch.blackAt60,
  transparent: Swatch.transparent,
  /** Call screen buttons: hang up, answer, the camera flip; the small picture's backing. */
  hangUp: Swatch.pinkRed,
  answerCall: Swatch.seaGreen,
  callControl: Swatch.neutral80At60,
  smallPicture: Swatch.blackAt40,
  /** The watch screen: its veil and its close button. */
  watchVeil: Swatch.blackAt87,
  watchButton: Swatch.hotPink,
  /** The administrator's badge in the contacts. */
  adminBadge: Swatch.blueE3,
  /** The veil under a bottom sheet (black at 40 %) and the sheet's light grey panel. */
  sheetVeil: Swatch.blackAt40,
  sheetPanel: Swatch.neutralF2,
  /** The family pages: the application list's "同意" (fill, border), the invitation search box's outline. */
  agreeFill: Swatch.blueCe,
  agreeBorder: Swatch.blue56,
  searchOutline: Swatch.neutral36,
  /** The update dialog: title, message, start button, download window. */
  upgradeTitle: Swatch.ink,
  upgradeContent: Swatch.neutral7a,
  upgradeButton: Swatch.orange,
  downloadWindow: Swatch.grey200,
  /** The download circle's empty part, while running and once finished. */
  downloadEmpty: Swatch.grey400,
  downloadDone: Swatch.green,
  /** The turning arc of the loading mark (12 % black). */
  loadingRing: Swatch.blackAt12,
  /** A pill button that cannot be pressed (half-transparent grey). */
  inactiveButton: Swatch.grey500At50,
  /** The title of an icon-and-title entry (70 % black). */
  iconTitle: Swatch.blackAt69,
  /** The line under a label-and-value row, and the value itself. */
  rowLine: Swatch.grey500At20,
  rowValue: Swatch.blackAt80,
  /** The payment-password keyboard: its texts, hints, key borders and the cells' outline. */
  keyboardText: Swatch.neutral33,
  keyboardKeyBorder: Swatch.neutral33At6,
  keyboardOutline: Swatch.neutral70,
  /** The dim layer behind the payment-password sheet (alpha 127). */
  sheetBarrier: Swatch.blackAt49,
  /** A red mark on the settings and about pages. */
  redMark: Swatch.red,
  /** The paid membership: the chosen plan card, the saving pill's gradient, struck prices, the pay button, the benefit badge. */
  vipChosen: Swatch.orange,
  vipPillStart: Swatch.rust,
  vipPillEnd: Swatch.red,
  vipStruck: Swatch.blueGrey,
  vipPay: Swatch.redAccent,
  vipBadge: Swatch.deepOrangeAccent,
  /** Light grey fills and borders of the feedback form's chips and boxes. */
  fieldFill: Swatch.grey100,
  fieldBorder: Swatch.grey200,
  /** The picture viewer: its background and the dots of the pictures not shown. */
  viewerBackground: Swatch.black,
  viewerDot: Swatch.blackAt54,
  /** The album upload's tile marks: their grey square and the check of a sent photo. */
  tileMark: Swatch.grey600At60,
  tileDone: Swatch.green,
  /** The box invitation code: the grey veil over the page beneath and the code's light-blue frame. */
  codeVeil: Swatch.grey500At20,
  codeFrame: Swatch.blueB3,
  /** The full player: its dark ground, the tint over its blurred picture, the faded singer line. */
  playerBackground: Swatch.neutral30,
  playerTint: Swatch.blackAt50,
  playerFaded: Swatch.whiteAt60,
  /** The players' grey controls and the red of a favourite song. */
  playerControl: Swatch.grey500,
  favourite: Swatch.red,
  /** The volume slider's track beyond its value (the accent at 40 %). */
  accentTrack: Swatch.boxBlueAt40,
  /** The mini player's singer line (26 % black). */
  miniSinger: Swatch.blackAt25,
  /** The music pages: the title of the song the box plays, a matched piece of a search text (and the search field's cursor). */
  playingTitle: Swatch.blueAccent,
  highlight: Swatch.boxBlue,
  /** Song names, a singer on the results page, a singer in the tab's rows (26 % black). */
  songName: Swatch.neutral1c,
  singer: Swatch.neutral99,
  faintSinger: Swatch.blackAt25,
  /** The search box of the music search pages and the texts of an empty search body (70 % black). */
  searchFill: Swatch.neutralF7,
  searchHint: Swatch.blackAt69,
  /** The line under every song and suggestion row. */
  songRowLine: Swatch.grey300,
  /** The selected music type chip, and the others. */
  chipSelected: Swatch.blueD5,
  chip: Swatch.lavenderF7,
  /** The quality tags: lossless, high definition. */
  lossless: Swatch.whiteAt70,
  highDefinition: Swatch.lightBlueAccent,
  /** The play record: the song marked as playing, and the grey note of its header. */
  recordPlaying: Swatch.blue,
  recordNote: Swatch.grey500,
  /** An interest tag that is not chosen. */
  tagFill: Swatch.grey300,
} as const;

export type PaletteName = keyof typeof PaletteArgb;

type CssColours<T> = { readonly [K in keyof T]: string };

function css<T extends Record<string, number>>(colours: T): CssColours<T> {
  return Object.fromEntries(Object.entries(colours).map(([k, v]) => [k, argb(v)])) as CssColours<T>;
}

/** The same colours as CSS colour texts, for styles. */
export const Palette = css(PaletteArgb);

/** What each colour means on the shop side: its pages, the goods cards and the member centre. */
export const ShopPalette = css({
  /** The shop's main colour: bars, buttons, chosen marks, an open coupon. */
  accent: Swatch.shopBlue,
  /** The cart's pay button while the shop member is signed out (the main colour at 50 %). */
  payNotSignedIn: Swatch.shopBlueAt50,
  /** Prices, amounts, earnings, the cart badge and "立即购买". */
  price: Swatch.red,
  /** A withdrawal hint. */
  warning: Swatch.red,
  /** The search action (the price red at 70 %). */
  search: Swatch.redAt70,
  /** Money or points coming in, and going out. */
  amountIn: Swatch.redAccent,
  amountOut: Swatch.blue,
  /** The price banner's gradient, bottom-left to top-right. */
  priceBandStart: Swatch.red,
  priceBandMiddle: Swatch.orange,
  priceBandEnd: Swatch.yellow,
  /** The monthly-sales chip. */
  salesChip: Swatch.deepOrange,
  /** The weighed list's "全选" tick. */
  selectAllTick: Swatch.orange,
  /** The home: its yellow app bar, the cream announcement strip with its orange line. */
  homeBar: Swatch.yellow,
  announceStrip: Swatch.amber50,
  announceText: Swatch.orange,
  /** The band behind the home's banner: its gradient and the part below it. */
  homeBandStart: Swatch.yellowAccentAt80,
  homeBandEnd: Swatch.yellowAccent,
  homeBandBase: Swatch.neutralF9,
  /** The grey ground behind the cart's lines, the confirmation's cards, the records and the category rail. */
  ground: Swatch.grey100,
  /** The light grey bands and thick dividers between sections, and the grey fill of the search box. */
  band: Swatch.grey200,
  /** The ground of the goods pictures. */
  pictureGround: Swatch.grey200,
  /** The evaluations page's background. */
  lightGround: Swatch.grey50,
  /** The payment-password field's fill and border. */
  inputFill: Swatch.neutralF6,
  /** Thin lines, the bands around the record tabs, a button that cannot act (grey at 20 %). */
  line: Swatch.grey500At20,
  unavailable: Swatch.grey500At20,
  /** The veil of the share poster page (grey at 20 %). */
  posterVeil: Swatch.grey500At20,
  /** The grey frame of the member centre's order row (grey at 10 %). */
  orderFrame: Swatch.grey500At10,
  /** The lower end of the member centre's header gradient. */
  headerEnd: Swatch.deepOrangeAccent,
  /** The profile's picture box. */
  profilePicture: Swatch.grey500At50,
  /** Strong record texts (black at 70 %). */
  strong: Swatch.blackAt70,
  /** The coupon status button: a used coupon and its text, the text of any other. */
  couponUsed: Swatch.neutral88,
  couponUsedText: Swatch.neutralF9,
  couponOpenText: Swatch.neutral88,
  /** The text fields' outline on the withdrawal. */
  outline: Swatch.black,
  /** The ring of the round back button and its white at 70 %. */
  backRing: Swatch.grey400,
  backFill: Swatch.whiteAt70,
  /** The loading mark of the goods pages (12 % black). */
  spinner: Swatch.blackAt12,
  /** The goods video page's bars: black at 70 % at their outer edge to 10 % inside; the gesture hint's box. */
  videoBarStrong: Swatch.blackAt70,
  videoBarLight: Swatch.blackAt10,
  videoHint: Swatch.blackAt87,
  /** The light translucent grey over the page beneath a payment sheet. */
  sheetVeil: Swatch.grey500At30,
  /** A way tab not chosen on the confirmation: white at 50 %. */
  tabIdle: Swatch.whiteAt50,
  /** The confirmation's bottom bar's light shadow. */
  barShadow: Swatch.blackAt12,
  /** The order pages: "取消订单", the state label and idle marks, the label's border and thin rules. */
  cancelOrder: Swatch.blueGrey,
  orderGrey: Swatch.grey500,
  orderRule: Swatch.grey300,
  /** A delivery step reached. */
  stepReached: Swatch.green,
  /** The evaluation: the chosen grade's frame and title, the other grades' titles, the comment boxes, "清空". */
  chosenGrade: Swatch.amberAccent,
  gradeTitle: Swatch.grey700,
  commentBox: Swatch.neutralF9,
  clearPhotos: Swatch.blue,
} as const);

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
