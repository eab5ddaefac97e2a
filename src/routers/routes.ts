import { Router } from './router';
import * as router_handler from './router_handler';

export class Routes {
  static readonly root = '/';
  static readonly wellcomePage = '/wellcome';
  static readonly webViewPage = '/web';
  static readonly homePage = '/home';
  static readonly loginPage = '/login';
  static readonly userCenterPage = '/user';
  static readonly menuPage = '/menu';
  static readonly webrtcPage = '/webrtc';

  static configureRoutes(router: Router): void {
    router.notFoundHandler = router_handler.notFoundHandler;
    router.define(Routes.root, router_handler.velmoraPageHandler);
    router.define(Routes.wellcomePage, router_handler.wellcomePageHandler);
    router.define(Routes.webViewPage, router_handler.webPageHandler);
    router.define(Routes.homePage, router_handler.homePageHandler);
    router.define(Routes.loginPage, router_handler.loginPageHandler);
    router.define(Routes.userCenterPage, router_handler.userPageHandler);
    router.define(Routes.menuPage, router_handler.cartgoryPageHandler);
    router.define(Routes.webrtcPage, router_handler.webrtcPageHandler);
  }
}
