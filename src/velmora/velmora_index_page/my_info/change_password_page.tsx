/*
 * Asks the service to confirm the old password and opens the page for the new one when the answer
 * is ok. The typed text lives only in this page's state and is not passed on to the next page. A
 * member who can't give the old password leaves through the retrieve link, which replaces this
 * page instead of stacking on it.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { Palette, Space } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { push, replace } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { buildButton } from '@/velmora/constants/app_bar_page';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { InputRow } from './input_row';
import { MyPictures } from './my_pictures';

// The member proves the account by the old password before choosing a new one.

export function ChangePasswordPage(_props: PageProps) {
  const [old, setOld] = useState('');
  const { busy, submit } = useSubmit(async () => {
    const prefs = await openPreferences();
    // sent as typed: the service decides, blanks included
    const proven = await DataUtils2.putCustomerVerificationData.outcome({
      customerId: String(prefs.getInt(PrefKeys.boxMemberId) ?? null),
      type: 2,
      oldPassword: old,
    });
    // No other outcome navigates: the field keeps its text and the member can correct it and
    // submit again.
    if (proven.kind === 'ok') push('AmendPasswordPage');
  });
  return (
    <Page
      name="ChangePasswordPage"
      title="修改密码"
      background={Palette.homeBackground}
      footer={bottom(submit, busy)}
    >
      <InputRow
        label="原密码"
        hint="请输入原密码"
        value={old}
        onChange={setOld}
        hidden
        testID="oldpwd-field"
        end={
          <Pressable onPress={() => setOld('')} testID="oldpwd-clear" hitSlop={10}>
            <Image source={MyPictures.clear} style={styles.clear} />
          </Pressable>
        }
      />
      <Pressable onPress={() => replace('RetrievePasswordPage')} style={styles.link} testID="oldpwd-retrieve">
        <Text style={styles.linkText}>找回密码</Text>
      </Pressable>
    </Page>
  );
}

/**
 * Shared footer of this page and AmendPasswordPage, which passes its own button text. While busy
 * is true the button is disabled, which holds back a second submit. Both pages' buttons carry the
 * testID "pwd-next".
 */
export function bottom(onPress: () => void, busy: boolean, text = '下一步') {
  return (
    <View style={styles.bottom}>{buildButton(text, onPress, { disabled: busy, testID: 'pwd-next' })}</View>
  );
}

const styles = StyleSheet.create({
  clear: { width: 10, height: 10 },
  link: { alignSelf: 'flex-end', padding: Space.l },
  linkText: { color: Palette.accent, fontSize: 14 },
  bottom: { alignItems: 'center', marginHorizontal: Space.l, marginBottom: 32 },
});
