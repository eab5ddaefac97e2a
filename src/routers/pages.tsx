import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AgreementPage } from '@/components/agreement_popover';
import { NotFoundPage } from '@/components/not_found_page';
import { HomePage } from '@/homepage';
import { PrefKeys } from '@/model/pref_keys';
import { hasUsableSignIn } from '@/model/saved_sign_in';
import { openPreferences } from '@/platform/preferences';
import { ADMIN_AUTHORITY, DataUtils2 } from '@/velmora/utils/data_utils2';
import { Velmora } from '@/velmora/velmora';
import { DeviceSetPage } from '@/velmora/velmora_index_page/index/device_set_page';
import { ShowQrcode } from '@/velmora/velmora_index_page/index/show_qrcode';
import { FullPlayerPage0 } from '@/velmora/velmora_index_page/music/full_player_page_sigle';
import { CateGoryPage } from '@/views/category/category';
import { WebViewNew } from '@/views/comm/web_view_new';
import { FogetpwdPage } from '@/views/fogetpwd/fogetpwd';
import { LoginPage } from '@/views/login/login';
import { MyInfoPage } from '@/views/myInfo/my_info';
import { SetNewPassPagePage } from '@/views/set_new_pass_page/set_new_pass_page';
import { WellCome } from '@/wellcome';
import { ChatHomePage } from '@/zego/chat_home_page';

import type { ParamsOf } from './page_props';
import type { QueryParams } from './router';
import { PATHS } from './route_paths';

// The route table: every page the stack can hold, one entry each. An entry names the page's
// component (whose props give its parameters), its path where it has one, what the path's query
// opens it with, and how it is presented. Paths are registered in table order.


export interface RouteEntry<C> {
  component: C;
  path?: string;
  /** The parameters a path opens the page with, from the path's query. */
  fromQuery?: (query: QueryParams) => Record<string, unknown> | undefined;
  options?: NativeStackNavigationOptions;
  /** Asked before the path opens the page: a text refuses it and is shown instead. */
  guard?: () => Promise<string | undefined>;
}

function page<C extends ComponentType<never>>(component: C, rest: Omit<RouteEntry<C>, 'component'> = {}): RouteEntry<C> {
  return { component, ...rest };
}

/** The call screen by path only for a signed-in member whom the current box allows calls. */
async function callScreenGuard(): Promise<string | undefined> {
  const prefs = await openPreferences();
  const signedIn = hasUsableSignIn(prefs.getInt(PrefKeys.boxMemberId), prefs.getString(PrefKeys.boxToken));
  if (signedIn) {
    const right = await DataUtils2.memberAuthority('intercom');
    if (right === 1 || right === ADMIN_AUTHORITY) return undefined;
  }
  return '暂无此权限，请通知管理员为您开启';
}

/** Over the page beneath, which stays visible. */
const TRANSPARENT_MODAL: NativeStackNavigationOptions = { presentation: 'transparentModal', animation: 'fade' };

export const ROUTE_TABLE = {
  Velmora: page(Velmora, { path: PATHS.root, fromQuery: () => ({ fromLogin: false }) }),
  WellCome: page(WellCome, { path: PATHS.wellcomePage }),
  WebViewNew: page(WebViewNew, {
    path: PATHS.webViewPage,
    fromQuery: (q) => ({
      ...(q.url?.[0] !== undefined ? { url: q.url[0] } : {}),
      ...(q.title?.[0] !== undefined ? { title: q.title[0] } : {}),
    }),
  }),
  HomePage: page(HomePage, { path: PATHS.homePage, fromQuery: () => ({ index: 0 }) }),
  LoginPage: page(LoginPage, { path: PATHS.loginPage }),
  MyInfoPage: page(MyInfoPage, { path: PATHS.userCenterPage }),
  CateGoryPage: page(CateGoryPage, { path: PATHS.menuPage }),
  ChatHomePage: page(ChatHomePage, { path: PATHS.webrtcPage, guard: callScreenGuard }),
  NotFoundPage: page(NotFoundPage),
  FogetpwdPage: page(FogetpwdPage),
  SetNewPassPagePage: page(SetNewPassPagePage),
  // the consent card shows over the page beneath it
  AgreementPage: page(AgreementPage, { options: TRANSPARENT_MODAL }),
  // over the page beneath: the invitation code without a transition, the full player sliding up
  showQrcode: page(ShowQrcode, { options: { presentation: 'transparentModal', animation: 'none' } }),
  FullPlayerPage0: page(FullPlayerPage0, { options: { presentation: 'transparentModal', animation: 'slide_from_bottom' } }),
  DeviceSetPage: page(DeviceSetPage),
};

export type PageName = keyof typeof ROUTE_TABLE;

export type PageParams = { [N in PageName]: ParamsOf<(typeof ROUTE_TABLE)[N]['component']> };

export const PAGE_NAMES = Object.keys(ROUTE_TABLE) as PageName[];
