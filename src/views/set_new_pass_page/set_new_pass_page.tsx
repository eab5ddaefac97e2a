/*
 * Takes a new password, sends it for the current member, keeps it in the preferences and opens the
 * main page. The typed text lives in a controller; the state here only covers whether it is hidden
 * and whether its length allows a submit. While a submit runs, `busy` locks both the input and the
 * button. Any outcome other than ok ends the submit early, leaving the page and its text as they
 * were.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EyeToggle } from '@/components/eye_toggle';
import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { newPasswordLengthOk, PASSWORD_NOTE } from '@/components/password_rule';
import { TextEditingController } from '@/components/text_editing_controller';
import { WideButton } from '@/components/wide_button';
import { Space } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

// The first password of a member who has just signed up by SMS code; then the main page.

export function SetNewPassPagePage(_props: PageProps) {
  // The initializer runs once, so the same controller, and with it the typed text, survives every
  // render.
  const [pwdField] = useState(() => new TextEditingController());
  const [pwdHidden, setPwdHidden] = useState(true);
  const [confirmEnabled, setConfirmEnabled] = useState(false);

  const { busy, submit } = useSubmit(async () => {
    // Read once before the first await, so the password stored later is exactly the one that was
    // sent.
    const newPassword = pwdField.text;
    const saved = await DataUtils2.putModifyPasswordData.outcome({
      customerId: currentMember().memberId,
      newPassword,
    });
    // the client has shown a refusal or a failure
    if (saved.kind !== 'ok') return;
    // Written only after the service accepted the password, and awaited so that the main page
    // opens with it already stored.
    await (await openPreferences()).setString(PrefKeys.boxPwd, newPassword);
    push('Velmora', { fromLogin: true });
  });

  return (
    <Page
      name="SetNewPassPagePage"
      title="设置密码"
      bodyStyle={styles.body}
      footer={
        <View style={styles.commit} testID="setpass-submit">
          <WideButton text="确定" ready={confirmEnabled} disabled={busy} onPress={submit} />
        </View>
      }
    >
      <View testID="setpass-password">
        {ComFun.buideloginInput('设置新密码（8-16位）', pwdField, {
          textInputType: 'phone-pad',
          obscure: pwdHidden,
          editable: !busy,
          // Judged at each change: '1234567' keeps the button off, 'first-pass1' turns it on.
          onChanged: (t) => setConfirmEnabled(newPasswordLengthOk(t)),
          right: (
            <EyeToggle hidden={pwdHidden} onToggle={() => setPwdHidden((h) => !h)} testID="setpass-eye" />
          ),
        })}
      </View>
      <Text style={[TextFontConstant.text3Color6, styles.note]}>{PASSWORD_NOTE}</Text>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: Space.xl, paddingTop: Space.xl },
  note: { paddingTop: Space.m },
  commit: { alignItems: 'center', paddingBottom: Space.xl },
});
