/*
 * Shows the splash text and, once mounted, moves on: a saved sign-in goes through
 * Application.goto, anything else is replaced by LoginPage.
 */
import React, { useEffect, useRef } from 'react';

import { Page } from '@/components/page';
import { hasSavedSignIn, hasUsableSignIn } from '@/model/saved_sign_in';
import { Application } from '@/routers/application';
import { replace } from '@/routers/navigation';
import { SplashText, splashStyles } from '@/splash_look';

export { hasUsableSignIn };

export class SplashScreenState {
  /** Decides the next page from the saved sign-in only; no service call. */
  static async checklogined(): Promise<void> {
    if (await hasSavedSignIn()) {
      await Application.goto();
    } else {
      replace('LoginPage');
    }
  }
}

export function WellCome() {
  const started = useRef(false);
  useEffect(() => {
    // Keeps the decision to one run even when the effect runs twice, as under React's strict mode
    // in development; a second run would navigate again.
    if (started.current) return;
    started.current = true;
    void SplashScreenState.checklogined();
  }, []);
  return (
    <Page name="WellCome" bodyStyle={splashStyles.centred}>
      <SplashText />
    </Page>
  );
}
