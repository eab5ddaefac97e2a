import { logRouteNotFound, RouteHandler } from './router';

export const velmoraPageHandler: RouteHandler = () => ({ name: 'Velmora', params: { fromLogin: false } });

export const wellcomePageHandler: RouteHandler = () => ({ name: 'WellCome' });

export const webPageHandler: RouteHandler = (params) => {
  const p: Record<string, string> = {};
  const url = params.url?.[0];
  const title = params.title?.[0];
  if (url !== undefined) p.url = url;
  if (title !== undefined) p.title = title;
  return { name: 'WebViewNew', params: p };
};

export const homePageHandler: RouteHandler = () => ({ name: 'HomePage', params: { index: 0 } });

export const loginPageHandler: RouteHandler = () => ({ name: 'LoginPage' });

export const userPageHandler: RouteHandler = () => ({ name: 'MyInfoPage' });

export const cartgoryPageHandler: RouteHandler = () => ({ name: 'CateGoryPage' });

export const webrtcPageHandler: RouteHandler = () => ({ name: 'ChatHomePage' });

export const notFoundHandler: RouteHandler = () => {
  logRouteNotFound();
  return undefined;
};
