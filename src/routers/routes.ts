import { PAGE_NAMES, ROUTE_TABLE } from './pages';
import { PATHS } from './route_paths';
import { Router } from './router';
import * as router_handler from './router_handler';

/** The paths that open pages by name, as the route table gives them. */
export class Routes {
  static readonly root = PATHS.root;
  static readonly wellcomePage = PATHS.wellcomePage;
  static readonly webViewPage = PATHS.webViewPage;
  static readonly homePage = PATHS.homePage;
  static readonly loginPage = PATHS.loginPage;
  static readonly userCenterPage = PATHS.userCenterPage;
  static readonly menuPage = PATHS.menuPage;
  static readonly webrtcPage = PATHS.webrtcPage;

  /** Registers every path of the route table, in table order, and the not-found handler. */
  static configureRoutes(router: Router): void {
    router.notFoundHandler = router_handler.notFoundHandler;
    for (const name of PAGE_NAMES) {
      const path = (ROUTE_TABLE[name] as { path?: string }).path;
      if (path !== undefined) router.define(path, router_handler.handlerOf(name));
    }
  }
}
