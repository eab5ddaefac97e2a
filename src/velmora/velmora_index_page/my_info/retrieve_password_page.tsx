/*
 * Checks the member's phone number with an SMS code and, when the service accepts it, opens the
 * page for a new password. The number and the code live in page state, while the countdown hook
 * keeps a mark in a ref that tells whether a code was asked for. The footer button first looks at
 * that mark, then sends number and code together with the member id.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { RadiusButton } from '@/components/radius_button';
import { useSmsCodeCountdown } from '@/components/sms_code_countdown';
import { Palette, Space } from '@/constants/palette';
import { push, replace } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';
import { currentMember } from '@/velmora/model/current_member';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { bottom } from './change_password_page';
import { InputRow, RowDivider } from './input_row';

// The member proves the account by an SMS code instead of the old password.

export function RetrievePasswordPage(_props: PageProps) {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // The ref is taken out under its own name, and the rest of the hook's result serves the send
  // button. The first function words the label, so 30 gives "30(s)重新发送"; the second asks the
  // service for a code.
  const { sentRef: codeMarkRef, ...sms } = useSmsCodeCountdown(
    (n) => `${n}(s)重新发送`,
    (p) => new DataUtils2().captcha(p),
  );

  const next = useSubmit(async () => {
    // An empty mark stops the press with a toast before any request. Typing "1234" makes the mark
    // "1234", so the next press passes this check again.
    if (codeMarkRef.current === '') {
      await DialogUtils.showToastDialog('请获取短信验证码');
      return;
    }
    // the typed code replaces the mark: an empty one asks for a new code next time
    codeMarkRef.current = code;
    const proven = await DataUtils2.putCustomerVerificationData.outcome({
      customerId: currentMember().memberId,
      type: 1,
      phone: phone.trim(),
      verificationCode: codeMarkRef.current,
    });
    // Only an "ok" outcome moves on; after any other the page stays with its input, and the member
    // can press again.
    if (proven.kind === 'ok') push('AmendPasswordPage');
  });

  return (
    <Page
      name="RetrievePasswordPage"
      title="手机验证"
      background={Palette.homeBackground}
      footer={bottom(next.submit, next.busy)}
    >
      <InputRow
        label="手机号码"
        hint="请输入手机号码"
        value={phone}
        onChange={setPhone}
        keyboardType="phone-pad"
        testID="retrieve-phone"
      />
      <RowDivider />
      <InputRow
        label="验证码"
        hint="请输入验证码"
        value={code}
        onChange={setCode}
        keyboardType="number-pad"
        testID="retrieve-code"
        end={
          <RadiusButton
            label={sms.codeText}
            onPress={() => sms.request(phone)}
            disabled={!sms.ready}
            color={Palette.accent}
            textColor={Palette.white}
            width={70}
            testID="retrieve-send"
          />
        }
      />
      <Pressable
        onPress={() => replace('ChangePasswordPage')}
        style={styles.link}
        testID="retrieve-by-password"
      >
        <Text style={styles.linkText}>密码验证</Text>
      </Pressable>
    </Page>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end', padding: Space.l },
  linkText: { color: Palette.accent, fontSize: 14 },
});
