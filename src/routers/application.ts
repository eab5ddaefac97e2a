import { Router } from './router';
import { Routes } from './routes';

export class Application {
  /** Set each time the root app is built. */
  static router: Router;

  /** Opens the companion main page over the caller, fading in. */
  static async goto(): Promise<void> {
    Application.router.navigateTo(Routes.root, 'fade');
  }
}
