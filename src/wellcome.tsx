import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Page } from '@/components/page';
import { KColorConstant } from '@/constants/constants';
import { PrefKeys } from '@/model/pref_keys';
import { hasUsableSignIn } from '@/model/saved_sign_in';
import { openPreferences } from '@/platform/preferences';
import { Application } from '@/routers/application';
import { replace } from '@/routers/navigation';

export { hasUsableSignIn };

export class SplashScreenState {
  /** Decides the next page from the saved sign-in only; no service call. */
  static async checklogined(): Promise<void> {
    const prefs = await openPreferences();
    const memberId = prefs.getInt(PrefKeys.boxMemberId);
    const token = prefs.getString(PrefKeys.boxToken);
    if (hasUsableSignIn(memberId, token)) {
      await Application.goto();
    } else {
      replace('LoginPage');
    }
  }
}

export function WellCome() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void SplashScreenState.checklogined();
  }, []);
  return (
    <Page name="WellCome" bodyStyle={styles.body}>
      <Text style={styles.text}>欢迎回来！</Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', justifyContent: 'center' },
  text: { color: KColorConstant.mainColor, fontSize: 18 },
});
