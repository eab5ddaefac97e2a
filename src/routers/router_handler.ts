/*
 * Turns a route table entry into a handler that the router calls with the parsed query. The
 * handler only describes the page; running the guard and pushing the page are left to the caller.
 */
import { PageName, ROUTE_TABLE } from './pages';
import { logRouteNotFound, QueryParams, RoutedPage, RouteHandler } from './router';

// One page builder per path, made from the route table's entry of the page.

/** The builder of a page that has a path. */
export function handlerOf(name: PageName): RouteHandler {
  return (query: QueryParams): RoutedPage => {
    const entry: {
      fromQuery?: (q: QueryParams) => Record<string, unknown> | undefined;
      guard?: () => Promise<string | undefined>;
    } = ROUTE_TABLE[name];
    const params = entry.fromQuery?.(query);
    // Keys without a value are left out: /login?from=shop gives params { forShop: true }, plain
    // /login gives only the name.
    return {
      name,
      ...(params === undefined ? {} : { params }),
      ...(entry.guard ? { guard: entry.guard } : {}),
    };
  };
}

export const velmoraPageHandler = handlerOf('Velmora');
export const wellcomePageHandler = handlerOf('WellCome');
export const webPageHandler = handlerOf('WebViewNew');
export const homePageHandler = handlerOf('HomePage');
export const loginPageHandler = handlerOf('LoginPage');
export const userPageHandler = handlerOf('MyInfoPage');
export const cartgoryPageHandler = handlerOf('CateGoryPage');
export const webrtcPageHandler = handlerOf('ChatHomePage');

/**
 * Answering undefined after logging makes navigateTo push NotFoundPage.
 */
export const notFoundHandler: RouteHandler = () => {
  logRouteNotFound();
  return undefined;
};
