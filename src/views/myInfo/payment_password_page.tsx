/*
 * Collects the form, has the code verified and then changes the password. The typed texts live in
 * three controllers, the number shown in state, and the number of the last successful send in a
 * ref that the send callback writes and the submission reads. A submission copies all of them into
 * one `PaymentPasswordFields`, runs the pure checks on it, and only then makes its two requests,
 * the code check before the change. A problem on the way leaves the page open with its input; an
 * accepted change closes it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { assetPicture } from '@/components/asset_pictures';
import { FormCheck, useSubmit } from '@/components/form';
import { Page } from '@/components/page';
import { SmsCodeButton } from '@/components/sms_code_button';
import { useSmsCodeCountdown } from '@/components/sms_code_countdown';
import { TextEditingController } from '@/components/text_editing_controller';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { pop } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import {
  checkPaymentPasswordCode,
  modifyPaymentPassword,
  sendPaymentPasswordCode,
} from '@/utils/data_utils_account';
import { DialogUtils } from '@/utils/dialog_utils';

// Sets the member's payment password: the SMS code proves the account's mobile number, the new
// password is typed twice. The member card is paid with six digits, so only six digits are taken;
// the code is checked for the number it was sent to, in the same submission as the change.

export const CODE_SECONDS = 120;
export const SIX_DIGITS_TEXT = '支付密码必须为6位数字';
/**
 * Until this delay has passed the number is empty, and a tap on send or submit meets the check for
 * a valid mobile number.
 */
const NUMBER_DELAY_MS = 100;

/**
 * A snapshot taken at the moment of submission. The passwords in it are trimmed, the code is as
 * typed.
 */
export interface PaymentPasswordFields {
  mobile: string;
  password: string;
  confirm: string;
  /** The number a code was sent to on this page; empty before a send, or after a failed one. */
  sentTo: string;
  code: string;
}

/**
 * The empty text is turned away first, so `isChinaPhoneLegal` is asked only about a number that
 * has some characters.
 */
const goodPhone = (m: string) => m !== '' && ComFun.isChinaPhoneLegal(m);

/** The checks before the code is verified, in their order; the passwords already trimmed. */
export const checkPaymentPassword: FormCheck<PaymentPasswordFields> = (f) => {
  if (!goodPhone(f.mobile)) return '请输入正确手机号';
  // Must come before the comparison: two empty passwords are equal and would pass it.
  if (f.password === '' || f.confirm === '') return '密码必须填写';
  if (f.password !== f.confirm) return '两次密码不一致';
  // Testing one password is enough, since both are known to be equal here. "654321" passes;
  // "1234567" and "abcdef" do not.
  if (!/^\d{6}$/.test(f.password)) return SIX_DIGITS_TEXT;
  // A code counts only for the number it went to: with `sentTo` "13900000009" and `mobile`
  // "13800000001" the member is asked to fetch a new one.
  if (f.sentTo === '' || f.sentTo !== f.mobile) return '请获取短信验证码';
  if (f.code === '') return '验证码必须填写';
  return undefined;
};

export function PaymentPasswordPage({ route }: PageProps<{ title: string }>) {
  const title = route.params?.title ?? '';
  const { width } = useWindowDimensions();
  const [mobile, setMobile] = useState('');
  const [hidden, setHidden] = useState(true);
  // Created by the state initializer, so the same three controllers last as long as the page and a
  // redraw does not lose the typed text.
  const [fields] = useState(() => ({
    code: new TextEditingController(),
    password: new TextEditingController(),
    confirm: new TextEditingController(),
  }));
  // A ref, not state: nothing on the screen depends on it, and a submission reads its newest value
  // even when no redraw followed the send.
  const sentTo = useRef('');

  useEffect(() => {
    const t = setTimeout(() => setMobile(lookup(GlobleProvider).userInfo.mobile ?? ''), NUMBER_DELAY_MS);
    // A page closed within the delay cancels the timer, so no state is set after it is gone.
    return () => clearTimeout(t);
  }, []);

  // The first function words the running countdown, such as "119(s)"; `sentText` words the moment
  // right after a send, "120(s)重新发送". The callback between them does the sending and reports
  // whether it worked.
  const sms = useSmsCodeCountdown(
    (n) => `${n}(s)`,
    async (phone) => {
      // Forgotten before the request and not after it, so a failed resend leaves no number behind.
      // Otherwise the earlier success would still let a submission through.
      sentTo.current = '';
      const sent = await sendPaymentPasswordCode(phone);
      if (sent) sentTo.current = phone;
      return sent;
    },
    '请输入正确手机号',
    { seconds: CODE_SECONDS, sentText: (n) => `${n}(s)重新发送` },
  );

  // `busy` locks the three inputs and the submit button, so the texts stay put while the requests
  // run.
  const { busy, submit } = useSubmit(async () => {
    // Built once and used for the checks and both requests, so the number whose code is verified
    // is the one whose password changes. `sentTo` is taken only while the countdown hook also
    // records a send; otherwise it is empty and the check asks for a code.
    const f: PaymentPasswordFields = {
      mobile,
      password: fields.password.text.trim(),
      confirm: fields.confirm.text.trim(),
      sentTo: sms.sentRef.current === '1' ? sentTo.current : '',
      code: fields.code.text,
    };
    const problem = checkPaymentPassword(f);
    if (problem) return void (await DialogUtils.showToastDialog(problem));
    // Has to precede the change, which the service accepts only after a check of the code for this
    // number. On failure the function returns here, so no change is requested.
    if (!(await checkPaymentPasswordCode(f.mobile, f.code))) {
      await DialogUtils.showToastDialog('验证码错误');
      return;
    }
    // A refused change leaves the page open, and the member can correct the input and submit
    // again.
    if (await modifyPaymentPassword(f.mobile, f.password)) pop();
  });

  // Draws the toggle for either password row. Both rows use the one `hidden` flag, so pressing
  // either eye shows or hides both passwords.
  const eye = (testID: string) => (
    <Pressable onPress={() => setHidden((h) => !h)} accessibilityRole="button" testID={testID} hitSlop={6}>
      <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={20} color={ShopPalette.accent} />
    </Pressable>
  );

  // The number row takes its width from the window, so on a window 390 wide it is 350. The text
  // fields are drawn by `ComFun`, with the send button passed in as the right part of the code
  // field.
  return (
    <Page name="PaymentPasswordPage" title={title}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Image source={assetPicture('images/logo.png')} style={styles.logo} />
        <View style={[styles.number, { width: width - 40 }]}>
          <MaterialIcons name="phone-iphone" size={20} color={ShopPalette.accent} />
          <Text style={styles.numberText} testID="paypwd-mobile">
            {mobile}
          </Text>
        </View>
        {ComFun.buideloginInput('请输入验证码', fields.code, {
          textInputType: 'number-pad',
          editable: !busy,
          testID: 'paypwd-code',
          header: <MaterialIcons name="assignment-late" size={20} color={ShopPalette.accent} />,
          right: (
            <View style={styles.codeBox} testID="paypwd-send-box">
              <SmsCodeButton
                ready={sms.ready}
                text={sms.codeText}
                textStyle={styles.codeText}
                onPress={() => sms.request(mobile)}
                testID="paypwd-send"
                oneLine
              />
            </View>
          ),
        })}
        {ComFun.buideloginInput('请输入6位数字密码', fields.password, {
          textInputType: 'number-pad',
          obscure: hidden,
          editable: !busy,
          testID: 'paypwd-new',
          header: eye('paypwd-eye-new'),
        })}
        {ComFun.buideloginInput('请输入确认密码', fields.confirm, {
          textInputType: 'number-pad',
          obscure: hidden,
          editable: !busy,
          testID: 'paypwd-confirm',
          header: eye('paypwd-eye-confirm'),
        })}
        <View style={styles.gap} />
        <Pressable
          testID="paypwd-submit"
          accessibilityRole="button"
          disabled={busy}
          onPress={submit}
          style={styles.submit}
        >
          <Text style={styles.submitText}>确认修改</Text>
        </Pressable>
      </ScrollView>
    </Page>
  );
}

/**
 * The submit button's radius of 23 is half its height of 46, which makes its ends fully round. The
 * number row has no width here because it is computed when the page draws.
 */
const styles = StyleSheet.create({
  list: { padding: Space.m },
  logo: { width: 48, height: 48, alignSelf: 'center', margin: Space.xxxl },
  number: {
    height: 48,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: ShopPalette.inputFill,
    backgroundColor: ShopPalette.inputFill,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingHorizontal: Space.l,
    marginBottom: Space.m,
  },
  numberText: { marginLeft: Space.xl, fontSize: FontSize.title, color: Palette.iconTitle },
  codeBox: {
    width: 80,
    height: 26,
    // "120(s)重新发送" at size 11 needs about 77 of the 80: no side padding
    paddingVertical: Space.tight,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: ShopPalette.accent,
  },
  codeText: { fontSize: FontSize.mini, color: ShopPalette.accent },
  gap: { height: 15 },
  submit: {
    height: 46,
    marginHorizontal: Space.xl,
    marginBottom: 25,
    borderRadius: 23,
    backgroundColor: ShopPalette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Palette.white, fontSize: FontSize.heading },
});
