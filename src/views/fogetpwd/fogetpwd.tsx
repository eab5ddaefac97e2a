import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TextEditingController } from '@/components/text_editing_controller';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { ACCENT, ACCENT_NOT_READY, AppBarWidget } from '@/velmora/constants/app_bar_page';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { DataUtils2 } from '@/velmora/utils/data_utils2';
import { EyeToggle } from '@/views/login/eye_toggle';
import { newPasswordLengthOk, PASSWORD_NOTE } from '@/views/login/password_rule';
import { SmsCodeButton } from '@/views/login/sms_code_button';
import { useSmsCodeCountdown } from '@/views/login/sms_code_countdown';
import { WideButton } from '@/views/login/wide_button';

// A new password for an account, proven by an SMS code to its phone. Closes with "1" once the
// service has taken it.

export function FogetpwdPage({ route }: PageProps<'FogetpwdPage'>) {
  const [phoneField] = useState(() => new TextEditingController());
  const [pwdField] = useState(() => new TextEditingController());
  const [codeField] = useState(() => new TextEditingController());
  const [confirmEnabled, setConfirmEnabled] = useState(false);
  const [pwdHidden, setPwdHidden] = useState(true);
  const {
    ready: codeReady,
    codeText,
    sentRef: codeRef,
    aliveRef,
    request: requestCode,
  } = useSmsCodeCountdown((n) => `${n}(s)重新发送`);
  // codeRef: "1" once a code has been sent; replaced by the code field's text at each submission
  /** "1" once a code has been sent; replaced by the code field's text at each submission. */

  const getsmsCode = () => requestCode(phoneField.text);

  const forSubmitted = async () => {
    if (codeRef.current === '') {
      await DialogUtils.showToastDialog('请获取短信验证码');
      return;
    }
    codeRef.current = codeField.text;
    const phone = phoneField.text.trim();
    const password = pwdField.text;
    if (phone === '' || password === '') {
      await DialogUtils.showToastDialog('请填写完整参数');
      return;
    }
    const reply = await DataUtils2.putCustomerRetrievePassword({
      phone,
      password,
      verificationCode: codeRef.current,
    });
    if (!reply) return;
    await DialogUtils.showToastDialog(typeof reply.message === 'string' ? reply.message : null);
    if (reply.code === 200 && aliveRef.current) closePage(route.key, route.params, '1');
  };

  return (
    <View style={styles.page} testID="page-FogetpwdPage">
      <AppBarWidget title="找回密码" actions={[]} />
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <View style={styles.space20} />
        <View style={styles.rowBox} testID="fogetpwd-phone">
          {ComFun.buideloginInput('请输入手机号码', phoneField, {
            header: <Text style={TextFontConstant.text4Color1}>+ 86</Text>,
            textInputType: 'phone-pad',
          })}
        </View>
        <View style={styles.rowBox} testID="fogetpwd-password">
          {ComFun.buideloginInput('请输入新密码（8-16位）', pwdField, {
            obscure: pwdHidden,
            onChanged: (t) => setConfirmEnabled(newPasswordLengthOk(t)),
            right: (
              <EyeToggle hidden={pwdHidden} onToggle={() => setPwdHidden((h) => !h)} testID="fogetpwd-eye" />
            ),
          })}
        </View>
        <View style={styles.rowBox} testID="fogetpwd-code">
          {ComFun.buideloginInput('请输入验证码', codeField, {
            textInputType: 'number-pad',
            right: (
              <SmsCodeButton
                ready={codeReady}
                text={codeText}
                textStyle={TextFontConstant.text4Color5}
                onPress={() => void getsmsCode()}
                testID="fogetpwd-code-button"
              />
            ),
          })}
        </View>
        <Text style={[TextFontConstant.text1Color2, styles.note]}>{PASSWORD_NOTE}</Text>
        <View style={styles.space40} />
        <View style={styles.commit} testID="fogetpwd-submit">
          <WideButton
            text="确定"
            bgcolor={confirmEnabled ? ACCENT : ACCENT_NOT_READY}
            onPress={() => {
              if (confirmEnabled) void forSubmitted();
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { paddingBottom: 30 },
  rowBox: { paddingHorizontal: 20, paddingBottom: 10 },
  note: { paddingHorizontal: 20, paddingTop: 10 },
  space20: { height: 20 },
  space40: { height: 40 },
  commit: { alignItems: 'center' },
});
