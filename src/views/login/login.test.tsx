import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import type { OsName } from '@/platform/os';
import { platformControl } from '@/platform/platform_control';
import { Preferences } from '@/platform/preferences';
import { Application } from '@/routers/application';
import { G } from '@/routers/g';
import { push, pushForResult, stackNames } from '@/routers/navigation';
import { Router } from '@/routers/router';
import { Routes } from '@/routers/routes';
import { androidBack, press } from '@/test-support/gestures';
import { setUpPageTest } from '@/test-support/page_test';
import { appSettled, renderPage } from '@/test-support/render_page';
import { requestsTo } from '@/test-support/request_log';
import { collectToasts } from '@/test-support/toasts';
import { setLogSink } from '@/utils/log';

import { BoxServiceStandIn } from '../../../standins/box_service';
import { ShopBody, ShopServiceStandIn } from '../../../standins/shop_service';

// The sign-in page against the box- and shop-service stand-ins over HTTP; the broker is a closed port.

const services = setUpPageTest({ box: true, shop: true, broker: 'none' });
// The installed version the iOS start check reports; the iOS test below sets a lower published
// version against it.
beforeEach(() => platformControl.appVersion.set('1.0.0'));
/**
 * Box is set once for the file, while toasts, lines and backKey are replaced before each test, so
 * helpers must read these variables when called and not keep an old value.
 */
let box: BoxServiceStandIn;
/**
 * Set by openLogin, so it must not be read before that helper has finished.
 */
let prefs: Preferences;
let toasts: string[];
let lines: string[];
let backKey: ReturnType<typeof androidBack>;
/**
 * Looks up backKey at the time of the call and so uses the handle made for the running test.
 */
const back = () => backKey.press();

beforeAll(() => {
  box = services.box;
  // The sink is installed once but pushes to whichever array lines names at that moment, so the
  // fresh array made before each test receives that test's output.
  setLogSink((l) => lines.push(l));
});

afterAll(() => setLogSink(undefined));

// Tests expect exactly one backDesktop call, or none, so calls recorded by an earlier test have to
// be dropped first.
beforeEach(() => {
  lines = [];
  platformControl.clearCalls();
  toasts = collectToasts();
  backKey = androidBack();
});

// Runs after a failed test too, so a fake clock cannot carry over into the next test, where real
// HTTP replies are awaited.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const paths = () => box.log.map((r) => r.path);
/**
 * The prefix matches both login-code and login-password, so the returned paths also tell which
 * kind of sign-in was sent.
 */
const signIns = () => paths().filter((p) => p.startsWith('/api/customer/login'));
const shopSignIns = () => requestsTo(services.shop, '/api_v2/member_login/index');

/** Opens the sign-in page signed out; the first run is over unless asked. */
async function openLogin(os: OsName = 'android', firstRun = false) {
  const view = await renderPage('LoginPage', undefined, {
    os,
    // With firstRun the key is left unwritten instead of being set to true; the iOS first-run test
    // relies on that when it expects the key to be absent.
    prefs: async (p) => {
      if (!firstRun) await p.setBool(PrefKeys.firstTime, false);
    },
  });
  prefs = view.prefs;
  // LoginPage draws this tick box only while useLoginStart returns a falsy value, so finding it
  // shows that the page has reached its usual form.
  await screen.findByTestId('login-agree');
  // the store-review answer, asked for on iOS only
  if (os === 'ios') await waitFor(() => expect(paths()).toContain('/api/version-upgrade/versioninfo'));
  return view;
}

/**
 * The pattern matches any text, the empty string included, so the input is found whatever it
 * holds. The row id narrows the search to one field, and the new text replaces the old.
 */
function type(rowId: string, text: string) {
  fireEvent.changeText(within(screen.getByTestId(rowId)).getByDisplayValue(/.*/), text);
}

const tapAgree = () => fireEvent.press(screen.getByTestId('login-agree'));
/**
 * The test id sits on the box around the button, so the label is looked up inside it; the press
 * then bubbles up to the button.
 */
const submitButton = () => within(screen.getByTestId('login-submit')).getByText('登录');
/**
 * The async act flushes work that is ready straight after the press. A reply over HTTP may come
 * later, which is why callers still use waitFor.
 */
const submit = () => act(async () => fireEvent.press(submitButton()));

/**
 * The countdown label appears once the code request has been accepted. Signing in by code depends
 * on this step, as the page refuses with a toast when no code was requested.
 */
async function sendCode(phone: string) {
  type('login-phone', phone);
  await press('login-code-button');
  await screen.findByText('60s重新发送');
}

/** The main page is on top of `stack` and has drawn what its home tab loads. */
async function mainPageOn(stack: string[]) {
  // Compares the whole stack in order, so callers also prove whether the sign-in page was replaced
  // or is still underneath.
  await waitFor(() => expect(stackNames()).toEqual(stack));
  await appSettled();
}

/**
 * Works only from SMS mode: in password mode the switch reads 验证码登录, and the lookup by text would
 * throw.
 */
async function toPasswordMode() {
  fireEvent.press(screen.getByText('密码登录'));
  await screen.findByTestId('login-password');
}

describe('sign-in checks', () => {
  // The secret is typed into the code field or the password field, depending on the mode.
  type Row = [
    what: string,
    mode: 'sms' | 'pwd',
    phone: string,
    secret: string,
    agree: boolean,
    toast: string,
  ];
  // Each row fails one check and meets the others, so the toast can come from that check alone.
  // The passwords of 5 and 17 characters lie just outside the allowed 6 to 16.
  const rows: Row[] = [
    ['no code requested', 'sms', '13800000001', '123456', true, '请获取短信验证码'],
    ['code requested, none typed', 'sms', '13800000001', '', true, '验证码必须填写'],
    ['10-digit phone', 'pwd', '1380000000', 'demo1234', true, '请输入11位手机号'],
    ['5-character password', 'pwd', '13800000001', '12345', true, '请输入6-16位密码！'],
    ['17-character password', 'pwd', '13800000001', '12345678901234567', true, '请输入6-16位密码！'],
    ['agreement not ticked', 'pwd', '13800000001', 'demo1234', false, '必须同意用户隐私协议'],
  ];

  it.each(rows)('%s: "%s"', async (what, mode, phone, secret, agree, expected) => {
    await openLogin();
    // The row's title is compared here as well, so rewording "no code requested" in the table
    // would make that row request a code and miss its toast.
    if (mode === 'sms' && what !== 'no code requested') await sendCode(phone);
    if (mode === 'pwd') await toPasswordMode();
    type('login-phone', phone);
    type(mode === 'sms' ? 'login-code' : 'login-password', secret);
    if (agree) tapAgree();
    // Empties the array in place, because the collector pushes to this same array; assigning a new
    // one would cut the test off from later toasts. Requesting a code has already added 验证码已发送 in
    // one of the rows.
    toasts.length = 0;
    await submit();
    expect(toasts).toEqual([expected]);
    expect(signIns()).toEqual([]);
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('in SMS mode tries a sign-in with an invalid phone once a code is typed', async () => {
    await openLogin();
    await sendCode('13800000001');
    // The code was requested for 13800000001, but the phone is read again on submit, so the logged
    // request carries 12345. The 11-digit check seen in the table belongs to password mode.
    type('login-phone', '12345');
    type('login-code', '123456');
    tapAgree();
    await submit();
    await waitFor(() => expect(toasts).toContain('验证码错误'));
    expect(signIns()).toEqual(['/api/customer/login-code']);
    expect(box.log.at(-1)?.params?.phone).toBe('12345');
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('asks for no code for a number the check refuses', async () => {
    await openLogin();
    // This number has the full 11 digits, so the refusal shows that the check before a code
    // request looks at more than length.
    type('login-phone', '12800000000');
    await press('login-code-button');
    expect(toasts).toEqual(['请输入正确手机号']);
    expect(paths()).not.toContain('/api/captcha');
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('leaves the code button as it was after a refused code request', async () => {
    await openLogin();
    box.switches.set('/api/captcha', { refuse: { code: 500, message: '发送太频繁' } });
    type('login-phone', '13800000001');
    await press('login-code-button');
    await waitFor(() => expect(toasts).toEqual(['发送太频繁']));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    type('login-code', '123456');
    tapAgree();
    toasts.length = 0;
    await submit();
    // A refused request does not count as a code sent: although 123456 is typed and the agreement
    // ticked, submitting stops at the first check.
    expect(toasts).toEqual(['请获取短信验证码']);
  });

  it('a double tap on "登录" sends one sign-in', async () => {
    await openLogin();
    await toPasswordMode();
    type('login-phone', '13800000001');
    type('login-password', 'demo1234');
    tapAgree();
    // The 200 ms delay keeps the first sign-in open while the second press arrives; an instant
    // reply could hide a missing guard.
    box.switches.set('/api/customer/login-password', { delayMs: 200 });
    // Both presses share one act, so the disabled state caused by the first may not be rendered
    // when the second comes. The guard must hold without it.
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    await mainPageOn(['Velmora']);
    expect(signIns()).toEqual(['/api/customer/login-password']);
  });
});

describe('the code button', () => {
  it('a double tap while the request is under way sends one request', async () => {
    await openLogin();
    box.switches.set('/api/captcha', { delayMs: 200 });
    type('login-phone', '13800000001');
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-code-button'));
      fireEvent.press(screen.getByTestId('login-code-button'));
    });
    await screen.findByText('60s重新发送');
    // Counted only after the countdown has started, when a second request from the same double tap
    // would have been sent too.
    expect(paths().filter((p) => p === '/api/captcha')).toHaveLength(1);
  });

  it('counts 60 s down, reacts again only at "重新发送"', async () => {
    await openLogin();
    // Switched after the page has loaded but before the code request, so that the countdown's
    // timer is created on the fake clock.
    jest.useFakeTimers();
    type('login-phone', '13800000001');
    await press('login-code-button');
    await waitFor(() => expect(screen.getByText('60s重新发送')).toBeTruthy());
    expect(toasts).toEqual(['验证码已发送']);
    // A function, so each use finds the button as currently rendered with its latest label.
    const button = () => screen.getByTestId('login-code-button');

    const seen: string[] = [];
    // Each pass taps first and then moves the clock one second. Pass 0 records 59s, pass 58
    // records 1s, and pass 59 records the bare 重新发送. The last tap therefore still falls while 1s
    // is shown and must be ignored.
    for (let i = 0; i < 60; i++) {
      fireEvent.press(button());
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      seen.push(within(button()).getByText(/重新发送/).props.children as string);
    }
    expect(seen.slice(0, 3)).toEqual(['59s重新发送', '58s重新发送', '57s重新发送']);
    expect(seen.at(-2)).toBe('1s重新发送');
    expect(seen.at(-1)).toBe('重新发送');
    // the taps while counting sent nothing
    expect(paths().filter((p) => p === '/api/captcha')).toHaveLength(1);

    // The label has lost its number, so this tap is accepted: the logged requests go from one to
    // two and the count starts again at 60.
    await act(async () => fireEvent.press(button()));
    await waitFor(() => expect(paths().filter((p) => p === '/api/captcha')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('60s重新发送')).toBeTruthy());
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
  });
});

describe('where each sign-in leads', () => {
  it('password: the main page takes the sign-in page’s place', async () => {
    await openLogin();
    await toPasswordMode();
    type('login-phone', '13800000001');
    type('login-password', 'demo1234');
    tapAgree();
    await submit();
    await mainPageOn(['Velmora']);
    // The flag travels as a route parameter of the main page, which is now the first and only
    // route.
    expect(G.navigatorKey.getRootState()!.routes[0].params).toMatchObject({ fromLogin: true });
    expect(prefs.getInt(PrefKeys.boxMemberId)).toBe(1001);
    expect(screen.queryByText('登录中')).toBeNull();
  });

  it('password refused: the page stays with what was typed', async () => {
    await openLogin();
    await toPasswordMode();
    type('login-phone', '13800000001');
    type('login-password', 'wrong-pass');
    tapAgree();
    await submit();
    await waitFor(() => expect(toasts).toEqual(['账号或密码错误']));
    expect(stackNames()).toEqual(['LoginPage']);
    // The password is still in its field after the refusal, so the user can correct it without
    // typing it all again.
    expect(screen.getByDisplayValue('wrong-pass')).toBeTruthy();
    expect(screen.queryByText('登录中')).toBeNull();
  });

  it('SMS code, existing member: the main page over the sign-in page', async () => {
    await openLogin();
    await sendCode('13800000001');
    type('login-code', '123456');
    tapAgree();
    await submit();
    // Unlike the password sign-in above, the sign-in page stays underneath here.
    await mainPageOn(['LoginPage', 'Velmora']);
    // Android sends type 1; the iOS test further down expects 2 for the same request.
    expect(box.log.find((r) => r.path === '/api/customer/login-code')?.params?.type).toBe('1');
  });

  it('SMS code, new member: the first password, then the main page over both', async () => {
    await openLogin();
    await sendCode('13800000004');
    type('login-code', '123456');
    tapAgree();
    await submit();
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'SetNewPassPagePage']));

    const field = within(screen.getByTestId('setpass-password')).getByDisplayValue('');
    fireEvent.changeText(field, 'first-pass1');
    await act(async () => fireEvent.press(within(screen.getByTestId('setpass-submit')).getByText('确定')));
    await mainPageOn(['LoginPage', 'SetNewPassPagePage', 'Velmora']);

    const sent = box.log.find((r) => r.path === '/api/customer/modify-password')!.params!;
    // The id arrives as text in the request parameters, while the fixture below holds it as a
    // number.
    expect(sent).toMatchObject({ customerId: '1004', newPassword: 'first-pass1' });
    expect(prefs.getString(PrefKeys.boxPwd)).toBe('first-pass1');
    expect(box.fixtures.members.find((m) => m.id === 1004)?.password).toBe('first-pass1');
  });

  it('iOS: sends type 2, and a build newer than the published one opens in password mode', async () => {
    // The installed build is 1.0.0, so a published 0.9.9 makes it the newer one, the case in which
    // the page moves to password mode by itself.
    box.fixtures.version = { versionNumber: '0.9.9', url: '', upgrade: 0 };
    try {
      await openLogin('ios');
      await screen.findByTestId('login-password');
      expect(screen.getByText('验证码登录')).toBeTruthy();
      expect(box.log.find((r) => r.path === '/api/version-upgrade/versioninfo')?.params).toMatchObject({
        type: '6',
        version_number: '1.0.0',
      });

      // The page opened in password mode, so it has to be switched back before a code can be
      // requested.
      fireEvent.press(screen.getByText('验证码登录'));
      await sendCode('13800000001');
      type('login-code', '123456');
      tapAgree();
      await submit();
      await mainPageOn(['LoginPage', 'Velmora']);
      expect(box.log.find((r) => r.path === '/api/customer/login-code')?.params?.type).toBe('2');
    } finally {
      // In a finally block so that the lower published version does not outlast this test when an
      // expectation fails.
      box.fixtures.version = { versionNumber: '1.0.0', url: '', upgrade: 0 };
    }
  });
});

describe('opened by the shop’s sign-in check', () => {
  /** The sign-in page over the signed-out page beneath, as the shop's check opens it. */
  async function openFromShop() {
    Application.router = new Router();
    Routes.configureRoutes(Application.router);
    await openLogin();
    const ran: unknown[] = [];
    let done!: Promise<void>;
    // The braces keep the promise from being returned to act, which would otherwise wait on
    // checklogin before the sign-in it asks for has been made.
    act(() => {
      done = new Application().checklogin((v) => void ran.push(v));
    });
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'LoginPage']));
    // password mode from the start
    await screen.findByTestId('login-password');
    // Wrapped in a function so that the test can wait for checklogin inside act, once the sign-in
    // is done.
    return { ran, done: () => done };
  }

  it('a password sign-in signs the shop member in too and returns to the page that asked', async () => {
    const { ran, done } = await openFromShop();
    type('login-phone', '13800000001');
    type('login-password', 'demo1234');
    tapAgree();
    await submit();
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    // Lets checklogin finish before its callback's record is read; closing the page alone does not
    // prove that the callback has run.
    await act(() => done());
    expect(ran).toEqual([true]);
    expect(lookup(GlobleProvider).isLogin).toBe(true);
    expect(prefs.getInt(PrefKeys.boxMemberId)).toBe(1001);
    // what the shop shell's next start signs in again with
    expect(prefs.getString(PrefKeys.phone)).toBe('13800000001');
    expect(prefs.getString(PrefKeys.pwd)).toBe('demo1234');
    // the shop home loaded its addresses before the member was in: they are the member's now
    await waitFor(() => expect(lookup(GlobleProvider).address.data?.length).toBeGreaterThan(0));
  });

  it('a member the shop refuses stays on the page with the shop’s refusal', async () => {
    const { ran } = await openFromShop();
    type('login-phone', '13800000006');
    type('login-password', 'demo1234');
    tapAgree();
    await submit();
    await waitFor(() => expect(toasts).toEqual(['账号或密码错误']));
    expect(stackNames()).toEqual(['LoginPage', 'LoginPage']);
    expect(lookup(GlobleProvider).isLogin).toBe(false);
    // The callback passed to checklogin has not run, so the action that needed a shop member is
    // not carried out after a refusal.
    expect(ran).toEqual([]);
    // Waits for the toast to close by itself within the test. The limit is raised to 3 s because
    // waitFor gives up after one second by default.
    await waitFor(() => expect(screen.queryByText('账号或密码错误')).toBeNull(), { timeout: 3000 });
  });

  it('an SMS-code sign-in signs in the box account only and says the shop needs the password', async () => {
    await openFromShop();
    fireEvent.press(screen.getByText('验证码登录'));
    await sendCode('13800000001');
    type('login-code', '123456');
    tapAgree();
    await submit();
    // Neither sign-in page is removed: the main page opens above both, instead of a return to the
    // page that asked.
    await mainPageOn(['LoginPage', 'LoginPage', 'Velmora']);
    expect(toasts).toContain('商城需使用密码登录');
    expect(lookup(GlobleProvider).isLogin).toBe(false);
    expect(shopSignIns()).toEqual([]);
  });
});

describe('the back key', () => {
  it('asks before leaving and never pops the page', async () => {
    await openLogin();
    // Puts a second page on the stack so that there is something to pop; with only the root page,
    // an unchanged stack would prove little.
    act(() => void pushForResult('LoginPage'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'LoginPage']));

    back();
    await screen.findByText('退出提示');
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('退出提示')).toBeNull());
    expect(stackNames()).toEqual(['LoginPage', 'LoginPage']);

    back();
    fireEvent.press(await screen.findByText('确定'));
    // Confirming sends the app to the background through the platform call, and the stack below
    // stays as it was.
    await waitFor(() => expect(platformControl.calls('backDesktop')).toHaveLength(1));
    expect(stackNames()).toEqual(['LoginPage', 'LoginPage']);
  });
});

describe('the first-run agreement', () => {
  it('on Android shows once, 2 s after the page; "取消" sends the app to the home screen', async () => {
    // Has to come before openLogin, because the delay before the agreement starts with the page.
    jest.useFakeTimers();
    await openLogin('android', true);
    await screen.findByTestId('login-agree');
    // The flag is already stored before the agreement appears, so it records that the first start
    // happened, not that the user answered.
    expect(prefs.getBool(PrefKeys.firstTime)).toBe(false);
    expect(stackNames()).toEqual(['LoginPage']);
    // Under Jest's fake timers the find helpers advance the clock themselves, so the 3000 ms limit
    // covers the 2 s delay without a real wait.
    await screen.findByTestId('page-AgreementPage', {}, { timeout: 3000 });
    expect(stackNames()).toEqual(['LoginPage', 'AgreementPage']);

    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(platformControl.calls('backDesktop')).toHaveLength(1));
    expect(platformControl.calls('backDesktop')[0].method).toBe('backDesktop');
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('"同意" keeps the app; the next start does not ask again', async () => {
    jest.useFakeTimers();
    const view = await openLogin('android', true);
    await screen.findByTestId('page-AgreementPage', {}, { timeout: 3000 });
    fireEvent.press(screen.getByText('同意'));
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    expect(platformControl.calls('backDesktop')).toEqual([]);

    view.unmount();
    // Asks for a first run again, so the helper does not write the flag. If the agreement stays
    // away, that comes from what the first start stored.
    await openLogin('android', true);
    // Goes 300 ms past the 2 s delay, by which time an agreement would have opened.
    await act(async () => void jest.advanceTimersByTime(2300));
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('is not shown on iOS', async () => {
    jest.useFakeTimers();
    await openLogin('ios', true);
    await act(async () => void jest.advanceTimersByTime(2300));
    expect(stackNames()).toEqual(['LoginPage']);
    // Neither the helper nor the iOS start has written the flag, so the key is missing rather than
    // false.
    expect(prefs.containsKey(PrefKeys.firstTime)).toBe(false);
  });
});

describe('the WeChat sign-in', () => {
  let shop: ShopServiceStandIn;
  let shopReplies: Record<string, ShopBody>;
  const shopSeen = () => shop.log.map((r) => r.path);
  const member = () => shop.fixtures.members[0];

  beforeEach(() => {
    shop = services.shop;
    // The reply is looked up when a request arrives, so a test can change an entry of shopReplies
    // while the page is open. The object is rebuilt before each test.
    for (const p of ['/WxAppAuth/userWxInfo', '/PublicContr/checkWx'])
      services.onShop(p, () => shopReplies[p]);
    shopReplies = {
      '/WxAppAuth/userWxInfo': { code: 200, data: { unionid: 'u-1', nickname: '微信用户' } },
      '/PublicContr/checkWx': {
        code: 200,
        message: 'ok',
        userinfo: { id: member().customerId, token: member().token },
      },
    };
  });

  // Plays a successful answer from the WeChat app. The code is the part that varies, since a
  // repeated one is skipped.
  const auth = (code: string) =>
    act(async () => platformControl.wechat.respond({ type: 'auth', errCode: 0, state: 'wx_login', code }));

  it('only the focused sign-in page takes it, and it closes itself with true', async () => {
    await openLogin();
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = pushForResult<boolean>('LoginPage');
    });
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'LoginPage']));

    // Two sign-in pages are mounted at this point, and the answer is delivered once.
    await auth('secret-code-1');
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    await waitFor(() => expect(screen.queryByText('登录中')).toBeNull());
    await expect(result).resolves.toBe(true);
    // The exact list proves that one page alone reacted: had both done so, these paths would
    // appear twice. The values pass along the chain, the code to the first call and the unionid it
    // returns to the second.
    expect(shopSeen()).toEqual(['/WxAppAuth/userWxInfo', '/PublicContr/checkWx', '/api/customer/info']);
    expect(shop.log[0].params.code).toBe('secret-code-1');
    expect(shop.log[1].params.unionid).toBe('u-1');
    expect(shop.log[2].params.customerId).toBe(String(member().customerId));
    expect(prefs.getString(PrefKeys.token)).toBe(member().token);
    expect(prefs.getInt(PrefKeys.userid)).toBe(member().customerId);
    expect(lines.some((l) => l.includes('WeChat authorisation response') && l.includes('wx_login'))).toBe(
      true,
    );
    // The response is logged with its state, but the authorisation code must not appear in the
    // log.
    expect(lines.some((l) => l.includes('secret-code-1'))).toBe(false);
    expect(screen.queryByText('登录中')).toBeNull();
  });

  it('is ignored under another page, skips a repeated answer and keeps the root page', async () => {
    await openLogin();
    act(() => push('WebViewNew', { url: 'http://127.0.0.1/', title: 't' }));
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage', 'WebViewNew']));
    await auth('code-a');
    expect(shopSeen()).toEqual([]);

    act(() => G.navigatorKey.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['LoginPage']));
    // The page has the focus again, yet nothing is sent: the code was already used up by the
    // answer that arrived under the other page.
    await auth('code-a'); // the same answer again
    expect(shopSeen()).toEqual([]);
    await auth('code-b');
    // A new code goes through, with two WeChat calls followed by the member's details. The page is
    // the root here, so it stays open.
    await waitFor(() => expect(shopSeen()).toHaveLength(3));
    await waitFor(() => expect(prefs.getInt(PrefKeys.userid)).toBe(member().customerId));
    expect(stackNames()).toEqual(['LoginPage']);
  });

  it('shows the shop’s refusals', async () => {
    await openLogin();
    // A successful reply without a unionid counts as a failed authorisation.
    shopReplies['/WxAppAuth/userWxInfo'] = { code: 200, data: {} };
    await auth('c1');
    await waitFor(() => expect(toasts).toEqual(['微信认证失败!']));

    shopReplies['/WxAppAuth/userWxInfo'] = { code: 200, data: { unionid: 'u-2' } };
    shopReplies['/PublicContr/checkWx'] = { code: 500, message: '未绑定' };
    // Uses a code other than c1, which would be skipped as a repeat. This time the second call
    // refuses, and its message is added after the toast's fixed prefix.
    await auth('c2');
    await waitFor(() => expect(toasts).toEqual(['微信认证失败!', '微信登录失败:未绑定']));
    expect(screen.queryByText('登录中')).toBeNull();
    expect(stackNames()).toEqual(['LoginPage']);
    // the toasts close on their own timers, inside the test
    await waitFor(() => expect(screen.queryByText('微信登录失败:未绑定')).toBeNull(), { timeout: 3000 });
  });
});
