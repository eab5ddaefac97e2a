import { NotFoundPage } from '@/components/not_found_page';
import { WellCome } from '@/wellcome';

import {
  accountPages,
  articlePages,
  albumPages,
  boxPages,
  callPages,
  goodsPages,
  goodsPosterPages,
  homePages,
  inviteCardPages,
  memberCentrePages,
  musicPages,
  orderPages,
  shopPages,
  signInPages,
  viewerPages,
  webPages,
} from './lazy_pages';
import { setPageCode } from './navigation';
import { PATHS } from './route_paths';

import type { ParamsOf } from './page_props';
import type { QueryParams } from './router';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

// The route table: every page the stack can hold, one entry each. An entry names the page's
// component (whose props give its parameters), its path where it has one, what the path's query
// opens it with, and how it is presented. Paths are registered in table order. Pages after the
// splash come from their group (`group.page(name)`, see lazy_pages.ts): their code comes after the start.
//
// Each page's parameters come from its own props (`PageProps<P>` where the page is declared), not
// from a list kept here: adding a page is then one entry in this table and its export, and a
// page's parameters cannot drift from what it reads. `PageParams` reads them back from the
// components, so pages (which name their targets through `PageName`) and this table refer to each
// other by type only; that circle carries no code and is intended.

export interface RouteEntry<C> {
  component: C;
  path?: string;
  /** The parameters a path opens the page with, from the path's query. */
  fromQuery?: (query: QueryParams) => Record<string, unknown> | undefined;
  options?: NativeStackNavigationOptions;
  /** Asked before the path opens the page: a text refuses it and is shown instead. */
  guard?: () => Promise<string | undefined>;
}

function page<C extends ComponentType<never>>(
  component: C,
  rest: Omit<RouteEntry<C>, 'component'> = {},
): RouteEntry<C> {
  return { component, ...rest };
}

/** Over the page beneath, which stays visible. */
const TRANSPARENT_MODAL: NativeStackNavigationOptions = {
  presentation: 'transparentModal',
  animation: 'fade',
};

export const ROUTE_TABLE = {
  Velmora: page(homePages.page('Velmora'), { path: PATHS.root, fromQuery: () => ({ fromLogin: false }) }),
  WellCome: page(WellCome, { path: PATHS.wellcomePage }),
  WebViewNew: page(webPages.page('WebViewNew'), {
    path: PATHS.webViewPage,
    fromQuery: (q) => ({
      ...(q.url?.[0] !== undefined ? { url: q.url[0] } : {}),
      ...(q.title?.[0] !== undefined ? { title: q.title[0] } : {}),
    }),
  }),
  HomePage: page(shopPages.page('HomePage'), { path: PATHS.homePage, fromQuery: () => ({ index: 0 }) }),
  LoginPage: page(signInPages.page('LoginPage'), {
    path: PATHS.loginPage,
    fromQuery: (q) => (q.from?.[0] === 'shop' ? { forShop: true } : undefined),
  }),
  MyInfoPage: page(shopPages.page('MyInfoPage'), { path: PATHS.userCenterPage }),
  CateGoryPage: page(shopPages.page('CateGoryPage'), { path: PATHS.menuPage }),
  ChatHomePage: page(callPages.page('ChatHomePage'), {
    path: PATHS.webrtcPage,
    guard: async () => (await callPages.load()).callScreenGuard(),
  }),
  NotFoundPage: page(NotFoundPage),
  FogetpwdPage: page(signInPages.page('FogetpwdPage')),
  SetNewPassPagePage: page(signInPages.page('SetNewPassPagePage')),
  // the consent card shows over the page beneath it
  AgreementPage: page(signInPages.page('AgreementPage'), { options: TRANSPARENT_MODAL }),
  SharePage: page(webPages.page('SharePage'), { options: TRANSPARENT_MODAL }),
  UpgGradePage: page(shopPages.page('UpgGradePage'), { options: TRANSPARENT_MODAL }),
  // over the page beneath: the invitation code without a transition, the full player sliding up
  showQrcode: page(inviteCardPages.page('ShowQrcode'), {
    options: { presentation: 'transparentModal', animation: 'none' },
  }),
  FullPlayerPage0: page(musicPages.page('FullPlayerPage0'), {
    options: { presentation: 'transparentModal', animation: 'slide_from_bottom' },
  }),
  DeviceSetPage: page(boxPages.page('DeviceSetPage')),
  DeviceModifyFamily: page(boxPages.page('DeviceModifyFamily')),
  XiangceView: page(albumPages.page('XiangceView')),
  // over the album, which rebuilds its list when it closes
  AddxiangceView: page(albumPages.page('AddxiangceView'), { options: TRANSPARENT_MODAL }),
  ShowPicPage: page(viewerPages.page('ShowPicPage')),
  // the payment-password keyboard at the bottom, over the page that asked, without a transition
  PasswordSheetPage: page(orderPages.page('PasswordSheetPage'), {
    options: { presentation: 'transparentModal', animation: 'none' },
  }),
  Devicecall_listPage: page(callPages.page('Devicecall_listPage')),
  CallDetailsPage: page(callPages.page('CallDetailsPage')),
  PlayStreamPage: page(callPages.page('PlayStreamPage')),
  DeviceListPage: page(boxPages.page('DeviceListPage')),
  RemoteSetPage: page(boxPages.page('RemoteSetPage')),
  DeviceFamilyPage: page(boxPages.page('DeviceFamilyPage')),
  MemberPage: page(boxPages.page('MemberPage')),
  // the add-member sheet over the member page
  addbottonform: page(boxPages.page('AddBottonForm'), { options: TRANSPARENT_MODAL }),
  FamilyMemberRightPage: page(boxPages.page('FamilyMemberRightPage')),
  RightMemberPage: page(boxPages.page('RightMemberPage')),
  FamilyMemberIncite: page(boxPages.page('FamilyMemberIncite')),
  FamilyInviteList: page(boxPages.page('FamilyInviteList')),
  PersonalCollectionPage: page(musicPages.page('PersonalCollectionPage')),
  SearchSongPage: page(musicPages.page('SearchSongPage')),
  MusicQueryPage: page(musicPages.page('MusicQueryPage')),
  RankingMusicPage: page(musicPages.page('RankingMusicPage')),
  CartPage: page(shopPages.page('CartPage')),
  ConfirmOrderPage: page(orderPages.page('ConfirmOrderPage')),
  // the order's payment sheet over the confirmation
  GoToPayPage: page(orderPages.page('GoToPayPage'), { options: TRANSPARENT_MODAL }),
  // the coupon picker; "MemberPage" names the family members page here
  CouponMemberPage: page(orderPages.page('MemberPage')),
  Recharge: page(memberCentrePages.page('Recharge')),
  ShippingAddressPage: page(memberCentrePages.page('ShippingAddressPage')),
  GoodsDetailsPage: page(goodsPages.page('GoodsDetailsPage')),
  GoodsEvaluatePage: page(goodsPages.page('GoodsEvaluatePage')),
  VideoPage: page(goodsPages.page('VideoPage')),
  // the goods poster over the details page
  ShareQrcode: page(goodsPosterPages.page('ShareQrcode'), { options: TRANSPARENT_MODAL }),
  SearchPage: page(shopPages.page('SearchPage')),
  OtherPage: page(articlePages.page('OtherPage')),
  AnnouncePage: page(shopPages.page('AnnouncePage')),
  HomesViewPage: page(shopPages.page('HomesViewPage')),
  CateGoryListPage: page(shopPages.page('CateGoryListPage')),
  QrCodePage: page(shopPages.page('QrCodePage')),
  SelfPointPage: page(memberCentrePages.page('SelfPointPage')),
  AddressChangePage: page(memberCentrePages.page('AddressChangePage')),
  ChooseLocationPage: page(memberCentrePages.page('ChooseLocationPage')),
  PaymentPasswordPage: page(memberCentrePages.page('PaymentPasswordPage')),
  KefuservicePage: page(memberCentrePages.page('KefuservicePage')),
  MemberPaymentCodePage: page(memberCentrePages.page('MemberPaymentCodePage')),
  // the map-app chooser over the nearby tab
  MapUtilPage: page(memberCentrePages.page('MapUtilPage'), { options: TRANSPARENT_MODAL }),
  SwiperDialogPage: page(shopPages.page('SwiperDialogPage'), { options: TRANSPARENT_MODAL }),
  ConfirmationOfReceiptPage: page(orderPages.page('ConfirmationOfReceiptPage')),
  // the weight classes in a sheet over the page; the portions are pushed above it
  WeighingSheetPage: page(orderPages.page('WeighingSheetPage'), { options: TRANSPARENT_MODAL }),
  WeighingGoodsListPage: page(orderPages.page('WeighingGoodsListPage')),
  // the my tab's pages; the payment of the paid membership over the page beneath
  SetLoginPage: page(accountPages.page('SetLoginPage')),
  SetMyInfoPage: page(accountPages.page('SetMyInfoPage')),
  NameFieldPage: page(accountPages.page('NameFieldPage')),
  PrivacySetPage: page(accountPages.page('PrivacySetPage')),
  CustomerServicePage: page(accountPages.page('CustomerServicePage')),
  AboutVelmoraPage: page(accountPages.page('AboutVelmoraPage')),
  ChangePasswordPage: page(accountPages.page('ChangePasswordPage')),
  RetrievePasswordPage: page(accountPages.page('RetrievePasswordPage')),
  AmendPasswordPage: page(accountPages.page('AmendPasswordPage')),
  PhoneSetPage: page(accountPages.page('PhoneSetPage')),
  PhoneNewPage: page(accountPages.page('PhoneNewPage')),
  CommentsPage: page(musicPages.page('CommentsPage')),
  VipRecharge: page(accountPages.page('VipRecharge')),
  GoToPayTopUpPage: page(orderPages.page('GoToPayTopUpPage'), { options: TRANSPARENT_MODAL }),
  MessageListPage: page(accountPages.page('MessageListPage')),
  MemberDealPage: page(accountPages.page('MemberDealPage')),
  MayCollectionPage: page(musicPages.page('MayCollectionPage')),
  PlayRecordingPage: page(musicPages.page('PlayRecordingPage')),
  InterestTagPage: page(musicPages.page('InterestTagPage')),
  // the shop member's orders, their details and evaluation, and the receipt of a scanned car box
  OrderListPage: page(orderPages.page('OrderListPage')),
  OrderDetailsPage: page(orderPages.page('OrderDetailsPage')),
  EvaluateInfoPage: page(orderPages.page('EvaluateInfoPage')),
  // the shop member centre's pages
  SetUserinfo: page(memberCentrePages.page('SetUserinfo')),
  MemberInfoPage: page(memberCentrePages.page('MemberInfoPage')),
  MemberBalancePage: page(memberCentrePages.page('MemberBalancePage')),
  MemberPointsPage: page(memberCentrePages.page('MemberPointsPage')),
  MemberCouponPage: page(memberCentrePages.page('MemberCouponPage')),
  OveragePage: page(memberCentrePages.page('OveragePage')),
  WithdrawPage: page(memberCentrePages.page('WithdrawPage')),
  OfflineConsumptionPage: page(memberCentrePages.page('OfflineConsumptionPage')),
  RecommendedRecordPage: page(memberCentrePages.page('RecommendedRecordPage')),
};

export type PageName = keyof typeof ROUTE_TABLE;

export type PageParams = { [N in PageName]: ParamsOf<(typeof ROUTE_TABLE)[N]['component']> };

export const PAGE_NAMES = Object.keys(ROUTE_TABLE) as PageName[];

// the navigation helpers show a page only once its code is there
setPageCode((name) => {
  const c = ROUTE_TABLE[name].component as { isLoaded?: () => boolean; load?: () => Promise<unknown> };
  return c.isLoaded?.() === false ? c.load?.() : undefined;
});
