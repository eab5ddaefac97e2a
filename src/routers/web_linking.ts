import { Application } from './application';
import { splitPath } from './router';
import { Routes } from './routes';

import type { PageName, PageParams } from './page_params';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

// The web build's address bar. Only the registered paths open pages, through the router;
// the call screen's path is not linked (the app opens it after its own checks). A page opened by
// the app directly shows the address of the shop page beneath it with its name appended, so a
// reload reopens that shop page; over the companion side it shows the start address, so a reload
// starts at the splash.

const UNLINKED = new Set<string>([Routes.webrtcPage]);

const PATH_OF: Partial<Record<PageName, string>> = {
  WellCome: Routes.root,
  HomePage: Routes.homePage,
  LoginPage: Routes.loginPage,
  MyInfoPage: Routes.userCenterPage,
  CateGoryPage: Routes.menuPage,
};

/** The shop's pages of an address: what opens over them stays under their path. */
const SHOP_PATHS: readonly string[] = [Routes.homePage, Routes.userCenterPage, Routes.menuPage];

export function stateFromPath(address: string): PartialState<NavigationState<PageParams>> {
  const { path } = splitPath(address);
  const shop = SHOP_PATHS.find((p) => path.startsWith(`${p}/`));
  if (shop) return stateFromPath(shop);
  if (path === Routes.root) return { routes: [{ name: 'WellCome' }] };
  const page = UNLINKED.has(path) ? undefined : Application.router.match(address);
  if (!page) return { routes: [{ name: 'NotFoundPage', params: { path } }] };
  return { routes: [{ name: page.name, params: page.params as never }] };
}

export function pathFromState(state: NavigationState | PartialState<NavigationState>): string {
  const top = state.index ?? state.routes.length - 1;
  const route = state.routes[top];
  if (!route) return Routes.root;
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'WebViewNew') {
    const q: string[] = [];
    if (typeof params.url === 'string') q.push(`url=${encodeURIComponent(params.url)}`);
    if (typeof params.title === 'string') q.push(`title=${encodeURIComponent(params.title)}`);
    return Routes.webViewPage + (q.length ? `?${q.join('&')}` : '');
  }
  if (route.name === 'NotFoundPage' && typeof params.path === 'string') return params.path;
  const own = PATH_OF[route.name as PageName];
  if (own !== undefined) return own;
  if (route.name === 'Velmora') return Routes.root;
  for (let i = top - 1; i >= 0; i--) {
    const name = state.routes[i].name as PageName;
    if (name === 'Velmora') break;
    const beneath = PATH_OF[name];
    if (beneath === undefined) continue;
    return SHOP_PATHS.includes(beneath) ? `${beneath}/${route.name}` : Routes.root;
  }
  return Routes.root;
}

export const webLinking: LinkingOptions<PageParams> = {
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path) as never,
  getPathFromState: (state) => pathFromState(state as never),
};
