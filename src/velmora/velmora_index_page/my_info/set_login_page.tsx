/*
 * Shows the settings rows and the sign-out button in the footer. Clearing the cache and signing
 * out both run through useSubmit, while the profile row just opens another page. The page keeps no
 * state of its own: the saved member id is read from the preferences at the moment of the press.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSubmit, withLoading } from '@/components/form';
import { Page } from '@/components/page';
import { Palette, Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { MyCache } from '@/utils/cache';
import { buildButton } from '@/velmora/constants/app_bar_page';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { ArrowRow } from './arrow_row';

// The settings page: the own profile, clearing the cache, the development mark, signing out.

/** "开发版" when the box service is the development one. */
export function developmentMark(): string {
  // The address is read at each call and not once on import, so a changed address shows at the
  // next render.
  return GlobalConfig.velmorabase === GlobalConfig.velmoradevbase ? '开发版' : '';
}

export function SetLoginPage(_props: PageProps) {
  const clear = useSubmit(async () => {
    // The loading box stays up for as long as the promise of the clearing is pending.
    await withLoading('正在清理缓存……', () => new MyCache().clearCache());
  });
  const logout = useSubmit(async () => {
    // this page signs out only a member whose id is saved; without one the press does nothing
    if ((await openPreferences()).getInt(PrefKeys.boxMemberId) === undefined) return;
    // Reached only with a saved id. The page does nothing after this call, so removing the session
    // and asking for a new sign-in are left to it.
    await DataUtils2.logout();
  });
  return (
    <Page
      name="SetLoginPage"
      title="设置"
      background={Palette.homeBackground}
      footer={
        <View style={styles.bottom}>
          {buildButton('退出登录', logout.submit, { testID: 'settings-logout' })}
        </View>
      }
    >
      <ArrowRow title="个人信息设置" onPress={() => push('SetMyInfoPage')} testID="settings-profile" />
      <ArrowRow
        title="清理缓存"
        note="清理后，不会丢失设备数据和个人信息"
        onPress={clear.submit}
        last
        testID="settings-clear"
      />
      <Text style={styles.dev} testID="settings-dev">
        {developmentMark()}
      </Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  dev: { alignSelf: 'flex-end', color: Palette.redMark, padding: Space.m },
  bottom: { alignItems: 'center', marginHorizontal: Space.l, marginBottom: 32 },
});
