import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KColorConstant } from '@/constants/constants';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { Application } from '@/routers/application';
import { replace } from '@/routers/navigation';

/** Whether the saved box-service sign-in can be used to open the main page. */
export function hasUsableSignIn(memberId: number | undefined, token: string | undefined): boolean {
  const id = memberId ?? 0;
  const t = token ?? '0';
  return id !== 0 && t !== '0' && t !== '';
}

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
