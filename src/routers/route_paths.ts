// The paths that open pages by name. The route table ties each to its page; code that only
// navigates by path (the splash, the shop's sign-in gate) takes them from here.
export const PATHS = {
  root: '/',
  wellcomePage: '/wellcome',
  webViewPage: '/web',
  homePage: '/home',
  loginPage: '/login',
  userCenterPage: '/user',
  menuPage: '/menu',
  webrtcPage: '/webrtc',
} as const;

/** The shop's pages a start can be at by its address: their group comes first, before the others. */
export const SHOP_START_PATHS: ReadonlySet<string> = new Set([
  PATHS.homePage,
  PATHS.userCenterPage,
  PATHS.menuPage,
]);
