import { createNavigationContainerRef } from '@react-navigation/native';

import type { PageParams } from './page_params';

// Access to the app's navigator for code without a page of its own.

const navigatorKey = createNavigationContainerRef<PageParams>();

export class G {
  static readonly navigatorKey = navigatorKey;

  /** The navigator once the root app is built; undefined before. */
  static getCurrentContext(): typeof navigatorKey | undefined {
    return navigatorKey.isReady() ? navigatorKey : undefined;
  }
}
