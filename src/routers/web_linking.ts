import { Application } from './application';
import { splitPath } from './router';
import { Routes } from './routes';

import type { PageName, PageParams } from './page_params';
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

// The web build's address bar. Only the registered paths open pages, through the router;
// the call screen's path is not linked (the app opens it after its own checks), and pages
// opened by the app directly show the start address, so a reload starts at the splash.

const UNLINKED = new Set<string>([Routes.webrtcPage]);

const PATH_OF: Partial<Record<PageName, string>> = {
  WellCome: Routes.root,
  HomePage: Routes.homePage,
  LoginPage: Routes.loginPage,
  MyInfoPage: Routes.userCenterPage,
  CateGoryPage: Routes.menuPage,
};

export function stateFromPath(address: string): PartialState<NavigationState<PageParams>> {
  const { path } = splitPath(address);
  if (path === Routes.root) return { routes: [{ name: 'WellCome' }] };
  const page = UNLINKED.has(path) ? undefined : Application.router.match(address);
  if (!page) return { routes: [{ name: 'NotFoundPage', params: { path } }] };
  return { routes: [{ name: page.name, params: page.params as never }] };
}

export function pathFromState(state: NavigationState | PartialState<NavigationState>): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return Routes.root;
  const params = (route.params ?? {}) as Record<string, unknown>;
  if (route.name === 'WebViewNew') {
    const q: string[] = [];
    if (typeof params.url === 'string') q.push(`url=${encodeURIComponent(params.url)}`);
    if (typeof params.title === 'string') q.push(`title=${encodeURIComponent(params.title)}`);
    return Routes.webViewPage + (q.length ? `?${q.join('&')}` : '');
  }
  if (route.name === 'NotFoundPage' && typeof params.path === 'string') return params.path;
  return PATH_OF[route.name as PageName] ?? Routes.root;
}

export const webLinking: LinkingOptions<PageParams> = {
  prefixes: [],
  getStateFromPath: (path) => stateFromPath(path) as never,
  getPathFromState: (state) => pathFromState(state as never),
};
