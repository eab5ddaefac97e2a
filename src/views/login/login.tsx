import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { overlay, OverlayEntry } from '@/components/overlay_host';
import { TextEditingController } from '@/components/text_editing_controller';
import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import { isAndroid, isIOS } from '@/platform/os';
import { openPreferences } from '@/platform/preferences';
import { WeChatResponse, weChat } from '@/platform/wechat';
import { closePage, push, pushForResult } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { useBrowserBackExit } from '@/utils/back_exit';
import { ComFun } from '@/utils/comfun';
import { DataUtils } from '@/utils/dataUtils';
import { DialogUtils } from '@/utils/dialog_utils';
import { HttpUtils } from '@/utils/HttpUtils';
import { log } from '@/utils/log';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { isJsonObject } from '@/velmora/model/record_reader';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { EyeToggle } from './eye_toggle';
import { SmsCodeButton } from './sms_code_button';
import { useSmsCodeCountdown } from './sms_code_countdown';
import { checkiosVerApp } from './store_review';
import { WideButton } from './wide_button';

// The box account's sign-in, by SMS code (the mode it opens in) or by password. It also takes
// WeChat authorisations for the shop account while it is the focused page.

const CODE_READY = ['获取验证码', '重新发送'];
const TAG = 'LoginPage';

const LOGO = require('../../../assets/images/velmora/logo_B.png');
const TICKED = require('../../../assets/images/velmora/ellipse_2.png');
const UNTICKED = require('../../../assets/images/velmora/check_box_on.png');

/** 1 signs in by SMS code, 0 by password. */
type Mode = 0 | 1;

const toast = (text: string) => DialogUtils.showToastDialog(text);

export function buildLoginPage(props: PageProps<'LoginPage'>) {
  return <LoginPage {...props} />;
}

export function LoginPage({ navigation, route }: PageProps<'LoginPage'>) {
  const [phoneField] = useState(() => new TextEditingController());
  const [pwdField] = useState(() => new TextEditingController());
  const [codeField] = useState(() => new TextEditingController());
  const [agreed, setAgreed] = useState(false);
  const [pwdHidden, setPwdHidden] = useState(true);
  const [firstRun, setFirstRun] = useState(true);
  const [mode, setModeState] = useState<Mode>(1);

  const modeRef = useRef<Mode>(1);
  const loading = useRef<OverlayEntry<void> | undefined>(undefined);
  const wxuserInfo = useRef<Record<string, unknown> | undefined>(undefined);
  const {
    ready: codeReady,
    codeText,
    sentRef: codeSentRef,
    aliveRef,
    request: requestCode,
  } = useSmsCodeCountdown((n) => `${n}s重新发送`);

  const setMode = (m: Mode) => {
    modeRef.current = m;
    setModeState(m);
  };

  const showLoadingDialog = () => {
    // one mark for both sign-ins: a second loading box would never be closed
    loading.current ??= DialogUtils.showLoadingDialog({ text: '登录中' });
  };
  const hideLoadingDialog = () => {
    loading.current?.close();
    loading.current = undefined;
  };

  const getsmsCode = () => requestCode(phoneField.text);

  const login = async () => {
    const signInMode = modeRef.current;
    const phone = phoneField.text;
    const password = pwdField.text;
    const phoneValid = phone.length === 11 && ComFun.isMobilePhoneNumber(phone);
    let code = '';
    if (signInMode === 1) {
      if (codeSentRef.current === '') {
        await toast('请获取短信验证码');
        return;
      }
      code = codeField.text;
      if (code === '') {
        void toast('验证码必须填写');
        return;
      }
    } else {
      const pwdValid = password.length >= 6 && password.length <= 16;
      if (!phoneValid) {
        void toast('请输入11位手机号');
        return;
      }
      if (!pwdValid) {
        void toast('请输入6-16位密码！');
        return;
      }
    }
    if (!agreed) {
      void toast('必须同意用户隐私协议');
      return;
    }
    showLoadingDialog();
    const data2 = new DataUtils2();
    if (signInMode === 1) {
      const reply = await data2.register(phone, code, isIOS() ? 2 : 1);
      if (!reply || reply.code !== 200) {
        hideLoadingDialog();
        return;
      }
      const data = isJsonObject(reply.data) ? reply.data : {};
      const done = await data2.toInfo(data.id, data.token);
      hideLoadingDialog();
      if (!done) return;
      if (data.isNewUser === true) push('SetNewPassPagePage');
      else push('Velmora', { fromLogin: true });
    } else {
      const done = await data2.login(phone, password);
      hideLoadingDialog();
      // the main page takes exactly this page's place
      if (done) navigation.replace('Velmora', { fromLogin: true });
    }
  };

  const checkWxlogin = async () => {
    const info = wxuserInfo.current;
    if (!info || Object.keys(info).length === 0) return;
    const reply = await HttpUtils.post('PublicContr/checkWx', {
      unionid: String(info.unionid),
      wxinfo: JSON.stringify(info),
    });
    if (!reply) {
      hideLoadingDialog();
      return;
    }
    if (reply.code === 200) {
      const done = await new DataUtils().loginserv(isJsonObject(reply.userinfo) ? reply.userinfo : undefined);
      if (done) {
        hideLoadingDialog();
        // the shop's sign-in check waits for this page's value; the first page of the stack stays
        const index = navigation.getState().routes.findIndex((r) => r.key === route.key);
        if (aliveRef.current && index > 0) closePage(route.key, route.params, true);
      } else {
        void toast('登录失败');
      }
      hideLoadingDialog();
    } else {
      void toast('微信登录失败:' + (typeof reply.message === 'string' ? reply.message : ''));
      hideLoadingDialog();
    }
  };

  const getUserWxInfo = async (code: string) => {
    showLoadingDialog();
    const reply = await HttpUtils.get('WxAppAuth/userWxInfo', { code });
    if (!reply) {
      hideLoadingDialog();
      return;
    }
    const data = isJsonObject(reply.data) ? reply.data : undefined;
    if (data && typeof data.unionid === 'string' && data.unionid !== '') {
      wxuserInfo.current = data;
      await checkWxlogin();
    } else {
      void toast('微信认证失败!');
      hideLoadingDialog();
    }
  };

  useEffect(() => {
    aliveRef.current = true;
    const homexieyipre = async () => {
      const prefs = await openPreferences();
      const first = prefs.getBool(PrefKeys.firstTime) ?? true;
      if (!aliveRef.current) return;
      setFirstRun(first);
      if (!first) return;
      await prefs.setBool(PrefKeys.firstTime, false);
      setFirstRun(false);
      setTimeout(() => {
        if (!aliveRef.current) return;
        void pushForResult<boolean>('AgreementPage', undefined, 'default').then((answer) => {
          if (answer !== true) void ComFun.exitApp();
        });
      }, 2000);
    };
    const checkiossh = async () => {
      if (isAndroid()) void homexieyipre();
      else setFirstRun(false);
      const allowed = await checkiosVerApp();
      if (!allowed && aliveRef.current) setMode(0);
    };
    void checkiossh();
    void weChat().isInstalled();

    let last: string | undefined;
    const unsubscribe = weChat().onResponse((r: WeChatResponse) => {
      const key = JSON.stringify([r.type, r.errCode, r.state, r.code]);
      if (key === last) return;
      last = key;
      if (r.type !== 'auth' || r.errCode !== 0) return;
      // an authorisation started by another page is that page's, not a shop sign-in
      if (!aliveRef.current || !navigation.isFocused()) {
        log(TAG, 'WeChat authorisation response while not in front, state:', r.state ?? '');
        return;
      }
      log(TAG, 'WeChat authorisation response, state:', r.state ?? '');
      // reads only refs and the page's own route, so the first closure stays right
      void getUserWxInfo(r.code ?? '');
    });
    return () => {
      aliveRef.current = false;
      unsubscribe();
      hideLoadingDialog();
    };
    // the page's start runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBrowserBackExit();
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (overlay.back()) return true;
        void new ComFun().doubleExit();
        return true;
      });
      return () => sub.remove();
    }, []),
  );

  const phoneRow = ComFun.buideloginInput('请输入手机11号码', phoneField, {
    header: <Text style={TextFontConstant.text4Color1}>+86</Text>,
    textInputType: 'phone-pad',
  });

  return (
    <View style={styles.page} testID="page-LoginPage">
      <ScrollView
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logoBox}>
          <Image source={LOGO} style={styles.logo} />
        </View>
        <View style={styles.space30} />
        <View style={styles.rowBox} testID="login-phone">
          {phoneRow}
        </View>
        {mode === 1 ? (
          <View style={styles.rowBox} testID="login-code">
            {ComFun.buideloginInput('请输入验证码', codeField, {
              textInputType: 'phone-pad',
              right: (
                <SmsCodeButton
                  ready={codeReady}
                  text={codeText}
                  textStyle={
                    CODE_READY.includes(codeText)
                      ? TextFontConstant.text4Color5
                      : TextFontConstant.text1Color2
                  }
                  onPress={() => void getsmsCode()}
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
          <WideButton text="登录" onPress={() => void login()} />
        </View>
        <View style={styles.space10} />
        <Text
          style={[TextFontConstant.text2Color5, styles.centred]}
          onPress={() => setMode(modeRef.current === 1 ? 0 : 1)}
          testID="login-mode-switch"
        >
          {mode === 1 ? '密码登录' : '验证码登录'}
        </Text>
        <View style={styles.space30} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingTop: 20 },
  list: { flexGrow: 1 },
  logoBox: { alignItems: 'center', padding: 40 },
  logo: { width: 101, height: 113 },
  rowBox: { paddingHorizontal: 20, paddingBottom: 10 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 20 },
  agreeRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 30, gap: 4 },
  tick: { width: 15, height: 15 },
  commit: { alignItems: 'center', marginTop: 20 },
  space10: { height: 10 },
  space30: { height: 30 },
  centred: { textAlign: 'center' },
});
