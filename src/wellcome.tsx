import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
    <View style={styles.page} testID="page-WellCome">
      <Text style={styles.text}>欢迎回来！</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { color: KColorConstant.mainColor, fontSize: 18 },
});
