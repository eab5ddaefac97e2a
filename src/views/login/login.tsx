import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { EyeToggle } from '@/components/eye_toggle';
import { useSubmit, withLoading } from '@/components/form';
import { useMounted } from '@/components/mount_guard';
import { Page } from '@/components/page';
import { useRootBack } from '@/components/root_back';
import { SmsCodeButton } from '@/components/sms_code_button';
import { useSmsCodeCountdown } from '@/components/sms_code_countdown';
import { TextEditingController } from '@/components/text_editing_controller';
import { WideButton } from '@/components/wide_button';
import { Space } from '@/constants/palette';
import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import type { JsonObject } from '@/model/record_reader';
import { isAndroid, isIOS } from '@/platform/os';
import { openPreferences } from '@/platform/preferences';
import { WeChatResponse, weChat } from '@/platform/wechat';
import { closePage, push, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { ComFun } from '@/utils/comfun';
import { DataUtils } from '@/utils/dataUtils';
import { DialogUtils } from '@/utils/dialog_utils';
import { HttpUtils } from '@/utils/HttpUtils';
import { log } from '@/utils/log';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { SignInData } from '@/velmora/model/sign_in_reply';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { loginProblem, Mode } from './login_checks';
import { CheckWxReply, wxUserOf } from './wx_replies';

// The box account's sign-in, by SMS code (the mode it opens in) or by password. It also takes
// WeChat authorisations for the shop account while it is the focused page.

const CODE_READY = ['获取验证码', '重新发送'];
const TAG = 'LoginPage';

const LOGO = require('../../../assets/images/velmora/logo_B.png');
const TICKED = require('../../../assets/images/velmora/ellipse_2.png');
const UNTICKED = require('../../../assets/images/velmora/check_box_on.png');

const toast = (text: string) => DialogUtils.showToastDialog(text);

export function buildLoginPage(props: PageProps) {
  return <LoginPage {...props} />;
}

export function LoginPage({ navigation, route }: PageProps) {
  const [phoneField] = useState(() => new TextEditingController());
  const [pwdField] = useState(() => new TextEditingController());
  const [codeField] = useState(() => new TextEditingController());
  const [agreed, setAgreed] = useState(false);
  const [pwdHidden, setPwdHidden] = useState(true);
  const [firstRun, setFirstRun] = useState(true);
  const [mode, setModeState] = useState<Mode>(1);
  const mounted = useMounted();

  const modeRef = useRef<Mode>(1);
  const {
    ready: codeReady,
    codeText,
    sentRef: codeSentRef,
    request: requestCode,
  } = useSmsCodeCountdown((n) => `${n}s重新发送`, (phone) => new DataUtils2().captcha(phone));

  const setMode = (m: Mode) => {
    modeRef.current = m;
    setModeState(m);
  };

  const signIn = async (signInMode: Mode, phone: string, password: string, code: string) => {
    const data2 = new DataUtils2();
    if (signInMode === 1) {
      const reply = await data2.register(phone, code, isIOS() ? 2 : 1);
      if (!reply || reply.code !== 200) return;
      const data = SignInData.of(reply.data);
      if (!(await data2.toInfo(data.id, data.token))) return;
      return () => {
        if (data.isNewUser === true) push('SetNewPassPagePage');
        else push('Velmora', { fromLogin: true });
      };
    }
    // the main page takes exactly this page's place
    if (await data2.login(phone, password)) return () => navigation.replace('Velmora', { fromLogin: true });
  };

  const { busy, submit: login } = useSubmit(async () => {
    const fields = {
      mode: modeRef.current,
      codeSent: codeSentRef.current,
      code: codeField.text,
      phone: phoneField.text,
      password: pwdField.text,
      agreed,
    };
    const problem = loginProblem(fields);
    if (problem) {
      // only this one is waited for before the sign-in ends
      if (fields.mode === 1 && fields.codeSent === '') await toast(problem);
      else void toast(problem);
      return;
    }
    const next = await withLoading('登录中', () =>
      signIn(fields.mode, fields.phone, fields.password, fields.code),
    );
    next?.();
  });

  const checkWxlogin = async (user: { unionid: string; info: JsonObject }) => {
    const answer = await HttpUtils.post('PublicContr/checkWx', {
      unionid: user.unionid,
      wxinfo: JSON.stringify(user.info),
    });
    if (!answer) return;
    const reply = CheckWxReply.of(answer);
    if (reply.code !== 200) {
      void toast('微信登录失败:' + reply.message);
      return;
    }
    if (!(await new DataUtils().loginserv(reply.userinfo))) {
      void toast('登录失败');
      return;
    }
    return () => {
      // the shop's sign-in check waits for this page's value; the first page of the stack stays
      const index = navigation.getState().routes.findIndex((r) => r.key === route.key);
      if (mounted() && index > 0) closePage(route.key, route.params, true);
    };
  };

  const getUserWxInfo = async (code: string) => {
    const next = await withLoading('登录中', async () => {
      const reply = await HttpUtils.get('WxAppAuth/userWxInfo', { code });
      if (!reply) return;
      const user = wxUserOf(reply.data);
      if (!user) {
        void toast('微信认证失败!');
        return;
      }
      return checkWxlogin(user);
    });
    next?.();
  };

  useEffect(() => {
    const homexieyipre = async () => {
      const prefs = await openPreferences();
      const first = prefs.getBool(PrefKeys.firstTime) ?? true;
      if (!mounted()) return;
      setFirstRun(first);
      if (!first) return;
      await prefs.setBool(PrefKeys.firstTime, false);
      setFirstRun(false);
      setTimeout(() => {
        if (!mounted()) return;
        void pushForResult<boolean>('AgreementPage', undefined, 'default').then((answer) => {
          if (answer !== true) void ComFun.exitApp();
        });
      }, 2000);
    };
    const checkiossh = async () => {
      if (isAndroid()) void homexieyipre();
      else setFirstRun(false);
      const allowed = await new ComFun2().checkiosVerApp();
      if (!allowed && mounted()) setMode(0);
    };
    void checkiossh();
    void weChat().isInstalled();

    let last: string | undefined;
    return weChat().onResponse((r: WeChatResponse) => {
      const key = JSON.stringify([r.type, r.errCode, r.state, r.code]);
      if (key === last) return;
      last = key;
      if (r.type !== 'auth' || r.errCode !== 0) return;
      // an authorisation started by another page is that page's, not a shop sign-in
      if (!mounted() || !navigation.isFocused()) {
        log(TAG, 'WeChat authorisation response while not in front, state:', r.state ?? '');
        return;
      }
      log(TAG, 'WeChat authorisation response, state:', r.state ?? '');
      void getUserWxInfo(r.code ?? '');
    });
    // the page's start runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRootBack();

  const field = { editable: !busy };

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
              right: <EyeToggle hidden={pwdHidden} onToggle={() => setPwdHidden((h) => !h)} testID="login-eye" />,
            })}
          </View>
          <View style={styles.forgotRow}>
            <Text style={TextFontConstant.text2Color5} onPress={() => push('FogetpwdPage')} testID="login-forgot">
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

const styles = StyleSheet.create({
  list: { flexGrow: 1, paddingTop: Space.xl, paddingBottom: Space.xxl },
  logoBox: { alignItems: 'center', padding: Space.xxxl, marginBottom: Space.xxl },
  logo: { width: 101, height: 113 },
  rowBox: { paddingHorizontal: Space.xl, paddingBottom: Space.m },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: Space.xl },
  agreeRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: Space.xxl, gap: Space.xxs },
  tick: { width: 15, height: 15 },
  commit: { alignItems: 'center', marginTop: Space.xl },
  modeSwitch: { textAlign: 'center', marginTop: Space.m },
});
