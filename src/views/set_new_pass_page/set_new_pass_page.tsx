import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextEditingController } from '@/components/text_editing_controller';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { ACCENT, ACCENT_NOT_READY, AppBarWidget } from '@/velmora/constants/app_bar_page';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { DataUtils2 } from '@/velmora/utils/data_utils2';
import { EyeToggle } from '@/views/login/eye_toggle';
import { newPasswordLengthOk, PASSWORD_NOTE } from '@/views/login/password_rule';
import { WideButton } from '@/views/login/wide_button';

// The first password of a member who has just signed up by SMS code; then the main page.

export function SetNewPassPagePage(_props: PageProps<'SetNewPassPagePage'>) {
  const [pwdField] = useState(() => new TextEditingController());
  const [pwdHidden, setPwdHidden] = useState(true);
  const [confirmEnabled, setConfirmEnabled] = useState(false);
  const insets = useSafeAreaInsets();

  const putCustomerRetrieve = async () => {
    const holder = lookup(GlobleProvider2);
    const newPassword = pwdField.text;
    const reply = await DataUtils2.putModifyPasswordData({ customerId: holder.userInfo.id, newPassword });
    if (!reply) return;
    if (reply.code === 200) {
      await (await openPreferences()).setString(PrefKeys.boxPwd, newPassword);
      push('Velmora', { fromLogin: true });
    } else {
      await DialogUtils.showToastDialog(typeof reply.message === 'string' ? reply.message : null);
    }
  };

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom + 20 }]} testID="page-SetNewPassPagePage">
      <AppBarWidget title="设置密码" actions={[]} />
      <View style={styles.body}>
        <View testID="setpass-password">
          {ComFun.buideloginInput('设置新密码（8-16位）', pwdField, {
            textInputType: 'phone-pad',
            obscure: pwdHidden,
            onChanged: (t) => setConfirmEnabled(newPasswordLengthOk(t)),
            right: (
              <EyeToggle hidden={pwdHidden} onToggle={() => setPwdHidden((h) => !h)} testID="setpass-eye" />
            ),
          })}
        </View>
        <Text style={[TextFontConstant.text3Color6, styles.note]}>{PASSWORD_NOTE}</Text>
      </View>
      <View style={styles.commit} testID="setpass-submit">
        <WideButton
          text="确定"
          bgcolor={confirmEnabled ? ACCENT : ACCENT_NOT_READY}
          onPress={() => {
            if (confirmEnabled) void putCustomerRetrieve();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  note: { paddingTop: 10 },
  commit: { alignItems: 'center' },
});
