import React, { ComponentType, useEffect, useState } from 'react';

import { installPieceLoader } from './piece_loader';
import { PATHS, SHOP_START_PATHS } from './routers/route_paths';
import { SplashLook, StartFailed } from './splash_look';

// What the entry runs: the splash's look at once, and the app's code (navigator, holders, broker
// client, start-up steps) fetched while it shows. Start-up runs when that code is there; the app
// then goes on showing the same look until its own splash page takes over.

type App = typeof import('./main');

/** Fetches a piece without running it (the bundler's prefetch form of `import()`). */
declare function __prefetchImport(path: string): void;

/**
 * On the web, the first page's group is fetched beside the app rather than after it has run. This
 * guesses the first page as the app will decide it (by the address, else by the saved sign-in);
 * a wrong guess costs a fetch, not the page.
 */
function prefetchFirstPages(): void {
  if (typeof location === 'undefined' || typeof localStorage === 'undefined') return;
  try {
    const path = location.pathname;
    if (SHOP_START_PATHS.has(path)) {
      __prefetchImport('./routers/deferred_pages_shop');
    } else if (path === PATHS.root || path === PATHS.wellcomePage) {
      // the saved sign-in as the preferences keep it on the web: the member id beside its token
      const id = Number(localStorage.getItem('box_memberId') ?? 0);
      const token = sessionStorage.getItem('secure:box_token');
      if (id && token && token !== '"0"' && token !== '""') {
        __prefetchImport('./routers/deferred_pages_home');
        // the main page asks the box service during its first render
        __prefetchImport('./velmora/utils/http_utils2');
      } else __prefetchImport('./routers/deferred_pages');
    }
  } catch {
    // no storage to read: the app fetches the group itself
  }
}

let fetching: Promise<App> | undefined;

/** Fetches the app and starts it, once. */
function startOnce(): Promise<App> {
  if (!fetching) {
    installPieceLoader();
    // after the first frame: the storage a guess reads is slow to open at its first use
    setTimeout(prefetchFirstPages, 0);
  }
  fetching ??= import('./main').then((app) => {
    void app.startApp();
    return app;
  });
  return fetching;
}

export function StartEntry() {
  const [state, setState] = useState<{ App?: ComponentType; failed?: string }>({});
  useEffect(() => {
    let live = true;
    startOnce().then(
      (app) => live && setState({ App: app.AppEntry }),
      (e: unknown) => live && setState({ failed: e instanceof Error ? e.message : String(e) }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (state.App) return <state.App />;
  if (state.failed !== undefined) {
    return <StartFailed message={state.failed} />;
  }
  return <SplashLook />;
}
