/*
 * Renders the sign-in form and links three hooks to it: one runs the SMS countdown, one performs
 * the sign-in and one handles WeChat answers. The typed text lives in controllers, and the mode is
 * held both as state for drawing and as a ref for callbacks. On submit, useSignIn calls a function
 * that gathers these values at that moment, and its busy flag locks the inputs and the button.
 * When the shop opened the page, a closing callback is passed along as well.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EyeToggle } from '@/components/eye_toggle';
import { Page } from '@/components/page';
import { useRootBack } from '@/components/root_back';
import { SmsCodeButton } from '@/components/sms_code_button';
import { useSmsCodeCountdown } from '@/components/sms_code_countdown';
import { TextEditingController } from '@/components/text_editing_controller';
import { WideButton } from '@/components/wide_button';
import { Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { closePage, push } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { useLoginStart } from './use_login_start';
import { useSignIn } from './use_sign_in';
import { useWeChatSignIn } from './use_wechat_sign_in';

import type { Mode } from './login_checks';

// The box account's sign-in, by SMS code (the mode it opens in) or by password. It also takes
// WeChat authorisations for the shop account while it is the focused page. Opened by the shop's
// sign-in check, it starts in password mode, signs the shop member in as well and closes with true.

const CODE_READY = ['获取验证码', '重新发送'];

/**
 * Go by the constants, not the file names: check_box_on.png is what the page draws while the
 * agreement is not ticked.
 */
const UNTICKED = require('../../../assets/images/velmora/check_box_on.png');
const TICKED = require('../../../assets/images/velmora/ellipse_2.png');
const LOGO = require('../../../assets/images/velmora/logo_B.png');

/**
 * Returns an element instead of calling LoginPage as a function, so the hooks belong to that
 * component and not to whoever calls this builder.
 */
export function buildLoginPage(props: PageProps) {
  return <LoginPage {...props} />;
}

export interface LoginParams {
  /** Opened by the shop's sign-in check. */
  forShop?: boolean;
}

export function LoginPage({ navigation, route }: PageProps<LoginParams>) {
  // Missing parameters, or any value other than true, give the ordinary sign-in.
  const forShop = route.params?.forShop === true;
  // The initialiser runs once per mounted page, so each controller keeps its identity across
  // renders. It also outlives its input: a typed password is still held here after switching to
  // SMS mode and back.
  const [phoneField] = useState(() => new TextEditingController());
  const [pwdField] = useState(() => new TextEditingController());
  const [codeField] = useState(() => new TextEditingController());
  const [agreed, setAgreed] = useState(false);
  const [pwdHidden, setPwdHidden] = useState(true);
  // 1 is the SMS-code mode and 0 the password mode, for the ref below as well.
  const [mode, setModeState] = useState<Mode>(forShop ? 0 : 1);

  // Callbacks read the mode from here, so they get the latest value even if they were created in
  // an earlier render.
  const modeRef = useRef<Mode>(forShop ? 0 : 1);
  // The label and the ready flag drive the code button, while sentRef tells the sign-in checks
  // whether a code was requested. With 59 seconds left the formatter gives 59s重新发送; the two labels
  // in CODE_READY get a different colour from a running count.
  const {
    ready: codeReady,
    codeText,
    sentRef: codeSentRef,
    request: requestCode,
  } = useSmsCodeCountdown(
    (n) => `${n}s重新发送`,
    (phone) => new DataUtils2().captcha(phone),
  );

  // Both copies must change together. With the state alone, sign-in would still check the old
  // mode; with the ref alone, the old field would stay on screen.
  const setMode = (m: Mode) => {
    modeRef.current = m;
    setModeState(m);
  };

  // The values are passed as a function so that they are read when it is called. Mode, sent flag
  // and texts come from refs and controllers, but agreed belongs to the render that made the
  // function, so an older copy would see an old tick. The third argument exists only for the shop:
  // it closes this route by its key and hands back true.
  const { busy, submit: login } = useSignIn(
    navigation,
    () => ({
      mode: modeRef.current,
      codeSent: codeSentRef.current,
      code: codeField.text,
      phone: phoneField.text,
      password: pwdField.text,
      agreed,
    }),
    forShop ? { backToShop: () => closePage(route.key, route.params, true) } : undefined,
  );

  // The hook can move the page to password mode through this callback. While its result is truthy
  // the agreement row is hidden, so agreed cannot be ticked.
  const firstRun = useLoginStart(() => setMode(0));
  useWeChatSignIn(navigation, route);
  useRootBack();

  // Spread into the options of all three inputs, so the text cannot change while a sign-in is
  // under way.
  const field = { editable: !busy };

  // Only the row for the current mode is mounted, the code field for 1 or the password field with
  // its forgotten-password link for 0. The switch at the bottom names the other mode, the one a
  // tap leads to.
  return (
    <Page name="LoginPage" scroll bodyStyle={styles.list}>
      <View style={styles.logoBox}>
        <Image source={LOGO} style={styles.logo} />
      </View>
      <View style={styles.rowBox} testID="login-phone">
        {ComFun.buideloginInput('请输入手机11号码', phoneField, {
          header: <Text style={TextFontConstant.text4Color1}>+86</Text>,
          textInputType: 'phone-pad',
          ...field,
        })}
      </View>
      {mode === 1 ? (
        <View style={styles.rowBox} testID="login-code">
          {ComFun.buideloginInput('请输入验证码', codeField, {
            textInputType: 'phone-pad',
            ...field,
            right: (
              <SmsCodeButton
                ready={codeReady}
                text={codeText}
                textStyle={
                  CODE_READY.includes(codeText) ? TextFontConstant.text4Color5 : TextFontConstant.text1Color2
                }
                onPress={() => void requestCode(phoneField.text)}
                testID="login-code-button"
              />
            ),
          })}
        </View>
      ) : (
        <>
          <View style={styles.rowBox} testID="login-password">
            {ComFun.buideloginInput('请输入密码', pwdField, {
              obscure: pwdHidden,
              ...field,
              right: (
                <EyeToggle hidden={pwdHidden} onToggle={() => setPwdHidden((h) => !h)} testID="login-eye" />
              ),
            })}
          </View>
          <View style={styles.forgotRow}>
            <Text
              style={TextFontConstant.text2Color5}
              onPress={() => push('FogetpwdPage')}
              testID="login-forgot"
            >
              忘记密码
            </Text>
          </View>
        </>
      )}
      {firstRun ? null : (
        <View style={styles.agreeRow}>
          <Pressable
            onPress={() => setAgreed((a) => !a)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            testID="login-agree"
          >
            <Image source={agreed ? TICKED : UNTICKED} style={styles.tick} />
          </Pressable>
          <Text style={TextFontConstant.text4Color1}>
            我已同意并阅读
            <Text
              style={TextFontConstant.text2Color5}
              onPress={() => push('WebViewNew', { url: GlobalConfig.sevdoc, title: '用户服务协议' })}
            >
              《用户服务协议》
            </Text>
            和
            <Text
              style={TextFontConstant.text2Color5}
              onPress={() => push('WebViewNew', { url: GlobalConfig.regdoc, title: '隐私政策' })}
            >
              《隐私政策》
            </Text>
          </Text>
        </View>
      )}
      <View style={styles.commit} testID="login-submit">
        <WideButton text="登录" onPress={login} disabled={busy} />
      </View>
      <Text
        style={[TextFontConstant.text2Color5, styles.modeSwitch]}
        onPress={() => setMode(modeRef.current === 1 ? 0 : 1)}
        testID="login-mode-switch"
      >
        {mode === 1 ? '密码登录' : '验证码登录'}
      </Text>
    </Page>
  );
}

/**
 * The agreement row carries its own top margin, so hiding it removes that gap too, and the button
 * keeps the distance set in commit.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingTop: Space.xl, paddingBottom: Space.xxl },
  logoBox: { alignItems: 'center', padding: Space.xxxl, marginBottom: Space.xxl },
  logo: { width: 101, height: 113 },
  rowBox: { paddingHorizontal: Space.xl, paddingBottom: Space.m },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: Space.xl },
  agreeRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: Space.xxl,
    gap: Space.xxs,
  },
  tick: { width: 15, height: 15 },
  commit: { alignItems: 'center', marginTop: Space.xl },
  modeSwitch: { textAlign: 'center', marginTop: Space.m },
});
