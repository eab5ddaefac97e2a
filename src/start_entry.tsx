import React, { ComponentType, useEffect, useState } from 'react';

import { SplashLook, StartFailed } from './splash_look';

// What the entry runs: the splash's look at once, and the app's code (navigator, holders, broker
// client, start-up steps) fetched while it shows. Start-up runs when that code is there; the app
// then goes on showing the same look until its own splash page takes over.

type App = typeof import('./main');

let fetching: Promise<App> | undefined;

/** Fetches the app and starts it, once. */
function startOnce(): Promise<App> {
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
