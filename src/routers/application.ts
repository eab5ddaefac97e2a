import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';

import { PATHS } from './route_paths';
import { pushForResultByPath, Router } from './router';

export class Application {
  /** Set each time the root app is built. */
  static router: Router;

  /** Opens the companion main page over the caller, fading in. */
  static async goto(): Promise<void> {
    await Application.router.navigateTo(PATHS.root, 'fade');
  }

  /** Runs a shop action for a signed-in shop member; otherwise opens the sign-in page first. */
  async checklogin(action: (value?: unknown) => void | Promise<void>): Promise<void> {
    if (lookup(GlobleProvider).isLogin) {
      await action();
      return;
    }
    const value = await pushForResultByPath(Application.router, `${PATHS.loginPage}?from=shop`, 'fade');
    if (value !== undefined && value !== null) await action(value);
  }
}
