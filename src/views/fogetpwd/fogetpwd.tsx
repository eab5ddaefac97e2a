/*
 * Takes a phone number, a new password and an SMS code, and sends them as one password reset. The
 * three text controllers hold what is typed, while React state holds what redraws the form: the
 * button's readiness and the password's visibility. The sent-code mark lives in a ref that the
 * countdown hook hands out and the submission rewrites. A submission checks the form, sends the
 * reset, shows the reply's message and then closes the page; a failed check or a reset that is not
 * ok leaves it open.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EyeToggle } from '@/components/eye_toggle';
import { useSubmit } from '@/components/form';
import { useMounted } from '@/components/mount_guard';
import { Page } from '@/components/page';
import { newPasswordLengthOk, PASSWORD_NOTE } from '@/components/password_rule';
import { SmsCodeButton } from '@/components/sms_code_button';
import { useSmsCodeCountdown } from '@/components/sms_code_countdown';
import { TextEditingController } from '@/components/text_editing_controller';
import { WideButton } from '@/components/wide_button';
import { Space } from '@/constants/palette';
import { closePage } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { fogetpwdProblem, NO_CODE_SENT } from './fogetpwd_checks';

// A new password for an account, proven by an SMS code to its phone. Closes with "1" once the
// service has taken it.

export function FogetpwdPage({ route }: PageProps) {
  // Built inside the state initialiser, so the same controller survives redraws together with its
  // text.
  const [phoneField] = useState(() => new TextEditingController());
  const [pwdField] = useState(() => new TextEditingController());
  const [codeField] = useState(() => new TextEditingController());
  // Follows the password's length alone: an empty phone leaves the button ready and is caught at
  // submission.
  const [confirmEnabled, setConfirmEnabled] = useState(false);
  const [pwdHidden, setPwdHidden] = useState(true);
  const mounted = useMounted();
  // codeRef: "1" once a code has been sent; replaced by the code field's text at each submission
  const {
    ready: codeReady,
    codeText,
    sentRef: codeRef,
    request: requestCode,
  } = useSmsCodeCountdown(
    (n) => `${n}(s)重新发送`,
    (phone) => new DataUtils2().captcha(phone),
  );

  const { busy, submit } = useSubmit(async () => {
    const phone = phoneField.text.trim();
    const password = pwdField.text;
    // Reads the mark before it is replaced below, so the check sees "1" or the last submission's
    // code, not what is typed now.
    const problem = fogetpwdProblem({ codeSent: codeRef.current, phone, password });
    if (problem === NO_CODE_SENT) return DialogUtils.showToastDialog(problem);
    // Replaced even when the form is incomplete: with "123456" typed and no password, the mark
    // goes from "1" to "123456", which is still not empty, so the next try gets past the first
    // check. The same value goes out as verificationCode.
    codeRef.current = codeField.text;
    if (problem) return DialogUtils.showToastDialog(problem);
    const changed = await DataUtils2.putCustomerRetrievePassword.outcome({
      phone,
      password,
      verificationCode: codeRef.current,
    });
    // Any other outcome ends here with the fields untouched, so the user can submit again.
    if (changed.kind !== 'ok') return;
    await DialogUtils.showToastDialog(changed.value.message ?? null);
    // Two awaits lie behind this line and the user may have left meanwhile; without the check a
    // page already gone would be closed again.
    if (mounted()) closePage(route.key, route.params, '1');
  });

  // Spread into all three inputs, so what was sent cannot be edited while the request runs.
  const field = { editable: !busy };
  return (
    <Page name="FogetpwdPage" title="找回密码" scroll bodyStyle={styles.list}>
      <View style={styles.rowBox} testID="fogetpwd-phone">
        {ComFun.buideloginInput('请输入手机号码', phoneField, {
          header: <Text style={TextFontConstant.text4Color1}>+ 86</Text>,
          textInputType: 'phone-pad',
          ...field,
        })}
      </View>
      <View style={styles.rowBox} testID="fogetpwd-password">
        {ComFun.buideloginInput('请输入新密码（8-16位）', pwdField, {
          obscure: pwdHidden,
          onChanged: (t) => setConfirmEnabled(newPasswordLengthOk(t)),
          ...field,
          right: (
            <EyeToggle hidden={pwdHidden} onToggle={() => setPwdHidden((h) => !h)} testID="fogetpwd-eye" />
          ),
        })}
      </View>
      <View style={styles.rowBox} testID="fogetpwd-code">
        {ComFun.buideloginInput('请输入验证码', codeField, {
          textInputType: 'number-pad',
          ...field,
          right: (
            <SmsCodeButton
              ready={codeReady}
              text={codeText}
              textStyle={TextFontConstant.text4Color5}
              onPress={() => void requestCode(phoneField.text)}
              testID="fogetpwd-code-button"
            />
          ),
        })}
      </View>
      <Text style={[TextFontConstant.text1Color2, styles.note]}>{PASSWORD_NOTE}</Text>
      <View style={styles.commit} testID="fogetpwd-submit">
        <WideButton text="确定" ready={confirmEnabled} disabled={busy} onPress={submit} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: Space.xl, paddingBottom: Space.xxl },
  rowBox: { paddingHorizontal: Space.xl, paddingBottom: Space.m },
  note: { paddingHorizontal: Space.xl, paddingTop: Space.m },
  commit: { alignItems: 'center', marginTop: Space.xxxl },
});
