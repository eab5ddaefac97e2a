/*
 * Hands messages to a VelmoraDispatcher built over fakes and checks what it publishes, opens,
 * shows and changes. Each case gets its own dispatcher, provider and records from `fixture`, and
 * `run` delivers one message and lets its follow-up work finish. The preferences and the global
 * event bus are shared by the cases, so the call flag is removed and the stop counter restarted
 * before each one. The last groups feed it malformed payloads and bursts, the bursts with a notice
 * or call screen held open to see how repeats are treated.
 */
import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences, Preferences } from '@/platform/preferences';
import { setLogSink } from '@/utils/log';
import { BoxUserInfo, DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { DispatcherDeps, IncomingCallArgs, VelmoraDispatcher } from './velmora_dispatcher';

/**
 * A number on purpose of the comparisons below: in the family group the text "7" counts as another
 * member.
 */
const ME = 7;
const BOX = '1234';
const OWN_CLIENT = 'phone-own';

/**
 * The functions default to the current box and this member, so T.call() is
 * "vqspeaker/device/1234/user/7/app/call"; an argument replaces one part to make a topic that
 * should be refused.
 */
const T = {
  ping: `vqspeaker/device/${BOX}/ping`,
  login: (box = BOX, member: string | number = ME) => `vqspeaker/device/${box}/user/${member}/app/login`,
  call: (box = BOX) => `vqspeaker/device/${box}/user/${ME}/app/call`,
  all: `vqspeaker/device/${BOX}/user/all/app/family`,
};

/**
 * The fakes write into this object while a message is handled, and the cases read the outcome from
 * it afterwards. `calls` mixes several kinds of action in one list, which makes their order
 * checkable.
 */
interface Fixture {
  dispatcher: VelmoraDispatcher;
  provider: GlobleProvider2;
  player: { music: { id: number }; favorite: boolean; setplayer: jest.Mock };
  published: [string, string][];
  calls: string[];
  opened: IncomingCallArgs[];
  notices: [string, string][];
  restarts: number;
  /**
   * Read when a notice opens, so a case can change it after fixture() has returned. True is the
   * answer "确定", undefined a notice closed without it.
   */
  noticeAnswer: boolean | undefined;
}

let prefs: Preferences;
let stops: number;
let stopSub: { cancel(): void };

beforeAll(async () => {
  prefs = await openPreferences();
});

// The subscription is renewed for each case and cancelled after it; a leftover one would count a
// single stop event twice.
beforeEach(async () => {
  await prefs.remove(PrefKeys.iscalling);
  stops = 0;
  stopSub = eventBus.on(VedioCallEvent, () => stops++);
});

afterEach(() => stopSub.cancel());

function fixture(): Fixture {
  const provider = new GlobleProvider2();
  provider.userInfo = BoxUserInfo.fromJson({ id: ME });
  provider.deviceQuery = DeviceQuery.fromJson({ status: 1, deviceRelation: { number: BOX, familyId: 55 } });
  // The cast covers the missing `dispatcher`, which can be filled in only at the end because its
  // dependencies refer to this object.
  const f = {
    provider,
    player: { music: { id: 3 }, favorite: false, setplayer: jest.fn() },
    published: [] as [string, string][],
    calls: [] as string[],
    opened: [] as IncomingCallArgs[],
    notices: [] as [string, string][],
    restarts: 0,
    noticeAnswer: true as boolean | undefined,
  } as Fixture;
  const deps: DispatcherDeps = {
    provider,
    player: f.player,
    mqtt: {
      clientId: OWN_CLIENT,
      publishMessage: async (topic, text) => void f.published.push([topic, text]),
      close: async () => void f.calls.push('close'),
    },
    prefs: Promise.resolve(prefs),
    restartWatchdog: () => f.restarts++,
    toast: async (text) => void f.calls.push(`toast:${text}`),
    notify: async (title, message) => void f.calls.push(`notify:${title}:${message}`),
    // Resolves at once, as if the screen had closed straight away. The case with a burst of calls
    // replaces it to keep a screen open.
    openCall: async (args) => void f.opened.push(args),
    logout: async () => void f.calls.push('logout'),
    popNotice: async (title, text) => {
      f.notices.push([title, text]);
      return f.noticeAnswer;
    },
    openFreshMainPage: () => void f.calls.push('fresh main page'),
    // Carries a password so that the busy reply can be shown to leave it out.
    memberInfo: async () => ({ customerId: ME, customer: { password: 'secret', nickName: 'me' } }),
    appName: '澜果',
  };
  f.dispatcher = new VelmoraDispatcher(deps);
  return f;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * A string goes through unchanged, which lets a case send text that is not JSON. Anything else is
 * serialised, and fields that are undefined disappear from the message.
 */
async function run(f: Fixture, topic: string, payload: unknown) {
  await f.dispatcher.handle({
    topic,
    type: 'string',
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
  await settle();
}

describe('every message restarts the watchdog', () => {
  // All rows arrive on the current box's ping topic. The box has been heard whatever the payload
  // says, so even unreadable text restarts the watchdog once.
  it.each([
    ['not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
    ['no key', '{"a":1}'],
    ['an unknown key', '{"key":"weather"}'],
    ['a pong', '{"key":"pong"}'],
    ['a group', '{"key":"group"}'],
  ])('%s: restarted, nothing else', async (_c, payload) => {
    const f = fixture();
    await run(f, T.ping, payload);
    expect(f.restarts).toBe(1);
    expect(f.published).toEqual([]);
    expect(f.calls).toEqual([]);
  });
});

describe('ping', () => {
  it('answers exactly {"key":"pong"} on the current box\'s pong topic under the member id', async () => {
    const f = fixture();
    await run(f, T.ping, { key: 'ping' });
    // The text is compared as a string, so added fields or spaces would fail.
    expect(f.published).toEqual([[`vqspeaker/device/${BOX}/user/${ME}/dev/pong`, '{"key":"pong"}']]);
  });

  it('without a current box ends that message only', async () => {
    const f = fixture();
    // The pong topic needs the number of the current box. Without one there is no reply, but the
    // message still restarts the watchdog.
    f.provider.deviceQuery = undefined;
    await run(f, T.ping, { key: 'ping' });
    expect(f.published).toEqual([]);
    expect(f.restarts).toBe(1);
  });
});

describe('login', () => {
  // Only the first two rows sign out. The box number in the topic does not matter, but the topic
  // must be this member's login topic and the client id a non-empty text other than this phone's
  // own.
  it.each([
    ['another phone on the own login topic', T.login(), { key: 'login', clientId: 'phone-other' }, true],
    ['another phone, any box number', T.login('0000'), { key: 'login', clientId: 'phone-other' }, true],
    ['this phone', T.login(), { key: 'login', clientId: OWN_CLIENT }, false],
    ['no client id', T.login(), { key: 'login' }, false],
    ['an empty client id', T.login(), { key: 'login', clientId: '' }, false],
    ['a client id that is not a text', T.login(), { key: 'login', clientId: 5 }, false],
    ["another member's topic", T.login(BOX, 8), { key: 'login', clientId: 'phone-other' }, false],
    ['a box topic', T.ping, { key: 'login', clientId: 'phone-other' }, false],
    [
      'the all-members topic',
      `vqspeaker/device/${BOX}/user/all/app/login`,
      { key: 'login', clientId: 'x' },
      false,
    ],
    ['a foreign tree', `other/${BOX}/user/${ME}/app/login`, { key: 'login', clientId: 'phone-other' }, false],
  ])('%s', async (_c, topic, payload, signsOut) => {
    const f = fixture();
    await run(f, topic, payload);
    // The order counts: the member is told first, then the connection is closed, and the logout
    // comes last.
    expect(f.calls).toEqual(signsOut ? ['toast:您已在其他手机登录！', 'close', 'logout'] : []);
  });
});

describe('cmd_call', () => {
  // `extra` is spread last, so it can replace a field such as `key` as well as add one.
  const call = (deviceInfo: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    key: 'webrtc',
    cmd: 'cmd_call',
    roomId: 'room-1234',
    callType: 'video',
    sessionId: 's1',
    connectFamilyId: 55,
    fromMember: { deviceInfo },
    ...extra,
  });
  const device = { vq_number: BOX, vq_name: '客厅', serialNumber: 'SN1' };

  // A missing flag has to behave like false, since nothing is stored before a first call.
  it.each([
    ['absent', undefined],
    ['false', false],
  ])(
    'not busy ("iscalling" %s): a ringing notification, then the call screen as callee',
    async (_c, flag) => {
      if (flag !== undefined) await prefs.setBool(PrefKeys.iscalling, flag);
      const f = fixture();
      await run(f, T.call(), call(device));
      expect(f.calls).toEqual(['notify:邀请通话:澜果设备邀请通话']);
      // The caller's name is passed on as `familyId`, and the caller's record goes along unchanged
      // as `objjson`.
      expect(f.opened).toEqual([
        {
          calltype: 'video',
          deviceId: BOX,
          roomId: 'room-1234',
          iszhujiao: false,
          familyId: '客厅',
          sessionId: 's1',
          serialNumber: 'SN1',
          objjson: device,
        },
      ]);
      expect(f.published).toEqual([]);
    },
  );

  it('takes the circle and an empty serial number when the caller gives no name or serial', async () => {
    const f = fixture();
    // Without `vq_name` the circle 55 from `connectFamilyId` takes the name's place. The changed
    // key also shows that a call is accepted under "call" as well as "webrtc".
    await run(f, T.call(), call({ vq_number: BOX }, { key: 'call' }));
    expect(f.opened[0]).toMatchObject({ familyId: 55, serialNumber: '' });
  });

  it("busy: one busy reply to the caller's call topic, without the member's password, and nothing opened", async () => {
    await prefs.setBool(PrefKeys.iscalling, true);
    const f = fixture();
    await run(f, T.call(), call(device));
    expect(f.opened).toEqual([]);
    expect(f.calls).toEqual([]);
    expect(f.published).toHaveLength(1);
    const [topic, text] = f.published[0];
    expect(topic).toBe(`vqspeaker/device/${BOX}/user/${ME}/dev/call`);
    // toEqual compares the whole reply, so a password left in `customer` would fail here.
    // `streamId` carries the caller's name.
    expect(JSON.parse(text)).toEqual({
      key: 'webrtc',
      roomId: 'room-1234',
      callType: 'video',
      cmd: 'cmd_busy',
      streamId: '客厅',
      serialNumber: 'SN1',
      customerId: ME,
      sessionId: 's1',
      fromMember: { customerId: ME, customer: { nickName: 'me' } },
    });
  });

  // The last column is the number of watchdog restarts. In the first row the caller claims to be
  // 1234 while the topic says 9999, so the message is dropped entirely; the other two come on the
  // current box's topic and still show that it is alive.
  it.each([
    // another box's message does not keep the current box online either
    ["another box's topic", T.call('9999'), device, 0],
    ['a caller without a number', T.call(), { vq_name: 'x' }, 1],
    ['no deviceInfo', T.call(), undefined, 1],
  ])('is ignored from %s', async (_c, topic, info, restarts) => {
    // Both states are tried because a refused call must not get a busy reply either.
    for (const busy of [false, true]) {
      await prefs.setBool(PrefKeys.iscalling, busy);
      const f = fixture();
      await run(f, topic, info === undefined ? { key: 'webrtc', cmd: 'cmd_call' } : call(info));
      expect(f.opened).toEqual([]);
      expect(f.published).toEqual([]);
      expect(f.calls).toEqual([]);
      expect(f.restarts).toBe(restarts);
    }
  });

  it('matches a numeric caller number against the topic', async () => {
    const f = fixture();
    // The topic yields the text "1234", the payload the number 1234; the two have to be compared
    // in the same form.
    await run(f, T.call(), call({ vq_number: 1234, vq_name: 'n' }));
    expect(f.opened).toHaveLength(1);
  });
});

describe('live-view refusal', () => {
  // The command decides here and the key does not: the three keys lead to the same outcome.
  it.each(['call', 'webrtc', 'monitor'])(
    'under "%s": the toast, refusewatch false, one stop event',
    async (key) => {
      const f = fixture();
      await run(f, T.call(), { key, cmd: 'cmd_watch_on_refuse' });
      expect(f.calls).toEqual(['toast:设备通话中或拒绝观看！']);
      expect(f.provider.refusewatch).toBe(false);
      expect(stops).toBe(1);
    },
  );

  // Covers another command, an empty one and none. `refusewatch` starts as true, so true below
  // means untouched.
  it.each([{ key: 'monitor', cmd: 'cmd_watch_on' }, { key: 'monitor', cmd: '' }, { key: 'call' }])(
    'other commands change nothing: %j',
    async (m) => {
      const f = fixture();
      await run(f, T.call(), m);
      expect(f.calls).toEqual([]);
      expect(f.provider.refusewatch).toBe(true);
      expect(stops).toBe(0);
    },
  );
});

describe('music', () => {
  it.each([
    ['favorite 1 of the current track', { key: 'music', id: 3, favorite: 1 }, true],
    ['favorite 0 of the current track', { key: 'vedio', id: 3, favorite: 0 }, false],
    ['favorite of another track', { key: 'music', id: 4, favorite: 1 }, 'unchanged'],
    ['no favorite', { key: 'music', id: 3 }, 'unchanged'],
  ])('%s', async (_c, m, expected) => {
    const f = fixture();
    // Starts at the opposite of the expected value where the message should set it: false for the
    // first row, true for the second. The rows marked "unchanged" start at true and must end
    // there.
    f.player.favorite = expected !== true;
    await run(f, T.call(), m);
    expect(f.player.favorite).toBe(expected === 'unchanged' ? true : expected);
    // The player receives the whole message in every row, also when the track is not the current
    // one.
    expect(f.player.setplayer).toHaveBeenCalledWith(m);
  });
});

describe('family', () => {
  // Without an `unbindSource` argument the field is missing from the message that is sent.
  const change = (customerId: number, unbindSource?: string, familyId = 55) => ({
    key: 'family',
    cmd: 'change',
    customerId,
    unbindSource,
    familyName: '我家',
    familyId,
  });
  // The last two columns are the notice title and whether a fresh main page follows. A change of
  // circle 56 is announced but opens no page, because the current circle is 55. A change this
  // member made in the app is silent, but not when the id comes as the text "7".
  it.each([
    ['change by another member', change(8), '解绑家庭圈', true],
    ['change by this member on the box', change(ME, 'device'), '解绑家庭圈', true],
    ['change by this member in the app', change(ME, 'app'), undefined, false],
    ['change of another circle', change(8, undefined, 56), '解绑家庭圈', false],
    [
      'delete of this member',
      { key: 'family', cmd: 'delete', customerId: ME, familyName: '我家', familyId: 55 },
      '移除家庭圈',
      true,
    ],
    [
      'delete of another member',
      { key: 'family', cmd: 'delete', customerId: 8, familyId: 55 },
      undefined,
      false,
    ],
    [
      'recover by another member',
      { key: 'family', cmd: 'recover', customerId: 8, familyName: '我家', familyId: 55 },
      '恢复家庭圈',
      false,
    ],
    [
      'recover by this member',
      { key: 'family', cmd: 'recover', customerId: ME, familyId: 55 },
      undefined,
      false,
    ],
    [
      'the member id as a text is another value',
      { ...change(ME, 'app'), customerId: String(ME) },
      '解绑家庭圈',
      true,
    ],
  ])('%s', async (_c, m, title, fresh) => {
    const f = fixture();
    await run(f, T.all, m);
    // Only the titles are compared here; the next case checks the texts.
    expect(f.notices.map(([t]) => t)).toEqual(title ? [title] : []);
    expect(f.calls).toEqual(fresh ? ['fresh main page'] : []);
  });

  it("gives the texts with the circle's name", async () => {
    const f = fixture();
    await run(f, T.all, change(8));
    await run(f, T.all, { key: 'family', cmd: 'delete', customerId: ME, familyName: '我家' });
    await run(f, T.all, { key: 'family', cmd: 'recover', customerId: 8, familyName: '我家' });
    expect(f.notices).toEqual([
      ['解绑家庭圈', '“我家”家庭圈已被管理员解绑，联系管理员重新绑定，即可重新操控设备'],
      ['移除家庭圈', '您已被管理员移除“我家”家庭圈，请联系管理员重新加入家庭圈'],
      ['恢复家庭圈', '家庭圈“我家”已被管理员恢复'],
    ]);
  });

  it('opens no main page when the notice is closed without "确定"', async () => {
    const f = fixture();
    // The notice itself is still shown; what depends on the answer is the step after it.
    f.noticeAnswer = undefined;
    await run(f, T.all, change(8));
    expect(f.calls).toEqual([]);
  });
});

describe('volume', () => {
  // Only a whole number under the name "vol" is taken over. The text "35" and 3.5 leave the volume
  // at 0, the value it has before any message.
  it.each([
    [{ key: 'status', name: 'vol', value: 35 }, 35],
    [{ key: 'status', name: 'vol' }, 0],
    [{ key: 'status', name: 'bright', value: 35 }, 0],
    [{ key: 'status', name: 'vol', value: '35' }, 0],
    [{ key: 'status', name: 'vol', value: 3.5 }, 0],
  ])('%j gives %d', async (m, volume) => {
    const f = fixture();
    await run(f, T.call(), m);
    expect(f.provider.volum).toBe(volume);
  });
});

describe('the message log', () => {
  it('never carries a forwarded member password', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      const f = fixture();
      await run(f, T.call(), {
        key: 'call',
        cmd: 'cmd_hangup',
        fromMember: { customer: { password: 'secret-pw', regType: 1, nickName: 'me' } },
      });
      // The other field of the same record must appear; without this check the next one would also
      // pass if the payload were not logged at all.
      expect(lines.some((l) => l.includes('nickName'))).toBe(true);
      expect(lines.join('\n')).not.toMatch(/secret-pw|regType/);
    } finally {
      setLogSink(() => {});
    }
  });
});

describe('malformed and oversized payloads', () => {
  // Builds the text directly instead of serialising a deep object: nested(2, '1') is
  // {"a":{"a":1}}.
  const nested = (depth: number, inner: string) => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);

  it.each([
    ['an object 5,000 levels deep', `{"key":"music","id":3,"x":${nested(5000, '1')}}`],
    ['a list 5,000 levels deep', '['.repeat(5000) + ']'.repeat(5000)],
    [
      'a call whose caller is 5,000 levels deep',
      `{"key":"webrtc","cmd":"cmd_call","fromMember":{"deviceInfo":${nested(5000, '{}')}}}`,
    ],
    [
      'a forwarded member record 5,000 levels deep',
      `{"key":"call","cmd":"cmd_x","fromMember":${nested(5000, '{"password":"pw"}')}}`,
    ],
  ])('%s is handled, with its watchdog restart and a bounded log line', async (_c, payload) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      const f = fixture();
      // handle is called directly, without `run`, to state that its promise resolves. A rejection
      // at this depth would mean that one payload can break the handling.
      await expect(
        f.dispatcher.handle({ topic: T.call(), type: 'string', payload }),
      ).resolves.toBeUndefined();
      expect(f.restarts).toBe(1);
      // The deep caller record has no number, so the call in the third row is not taken either.
      expect(f.opened).toEqual([]);
      const line = lines.find((l) => l.includes('topic:'))!;
      // The limit covers the whole line, topic and prefix included, not only the payload.
      expect(line.length).toBeLessThan(2300);
      expect(lines.join('\n')).not.toContain('"pw"');
    } finally {
      setLogSink(undefined);
    }
  });

  it('logs a large object capped with its length, and a payload that is not an object by its length only', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    try {
      const f = fixture();
      // The text is 25 characters longer than its 100,000 letters, so the log states a length of
      // 100025, which the pattern below accepts.
      const big = JSON.stringify({ key: 'group', text: 'x'.repeat(100_000) });
      await run(f, T.ping, big);
      await run(f, T.ping, 'secret-looking text');
      await run(f, T.ping, '[1,2]');
      const logged = lines.filter((l) => l.includes('topic:'));
      expect(logged[0].length).toBeLessThan(2300);
      expect(logged[0]).toMatch(/…\(100\d\d\d chars\)$/);
      // Text that is not an object may hold anything, so its content stays out of the log:
      // "secret-looking text" appears only as its 19 characters.
      expect(logged[1]).toMatch(/payload:\(19 chars, not a JSON object\)$/);
      expect(logged[2]).toMatch(/payload:\(5 chars, not a JSON object\)$/);
      expect(f.restarts).toBe(3);
    } finally {
      setLogSink(undefined);
    }
  });
});

describe('repeated messages', () => {
  const notice = (familyId: number, cmd = 'change') => ({
    key: 'family',
    cmd,
    customerId: 8,
    familyName: '我家',
    familyId,
  });

  it('opens one family notice per circle and command at a time', async () => {
    const f = fixture();
    const answers: ((v: boolean | undefined) => void)[] = [];
    // Replacing a function here affects this case alone, since fixture() builds a new set of
    // dependencies each time.
    const deps = (f.dispatcher as unknown as { d: DispatcherDeps }).d;
    deps.popNotice = (title, text) => {
      f.notices.push([title, text]);
      // Each notice stays open until its resolver in `answers` is called.
      return new Promise((r) => answers.push(r));
    };
    // Not awaited, because a notice that stays open can keep the handling of its message pending.
    const post = (m: object) =>
      void f.dispatcher.handle({ topic: T.all, type: 'string', payload: JSON.stringify(m) });
    // Five equal notices count as one. Another circle makes the second and another command for
    // that circle the third, so three are open together.
    for (let i = 0; i < 5; i++) post(notice(55));
    post(notice(56));
    post(notice(56, 'recover'));
    await settle();
    await settle();
    expect(f.notices.map(([t]) => t)).toEqual(['解绑家庭圈', '解绑家庭圈', '恢复家庭圈']);

    // once it has closed, the same notice may come again
    answers[0](undefined);
    await settle();
    post(notice(55));
    await settle();
    await settle();
    expect(f.notices).toHaveLength(4);
    for (const a of answers) a(undefined);
  });

  it('opens one call screen for calls arriving together; the others get the busy reply', async () => {
    const f = fixture();
    let close: () => void = () => undefined;
    const deps = (f.dispatcher as unknown as { d: DispatcherDeps }).d;
    let lookups = 0;
    // Kept before the replacement, which calls it; looking it up later would make the counter call
    // itself.
    const lookup = deps.memberInfo;
    deps.memberInfo = () => {
      lookups++;
      return lookup();
    };
    deps.openCall = (args) => {
      f.opened.push(args);
      return new Promise<void>((r) => (close = r));
    };
    const call = (sessionId: string) => ({
      key: 'webrtc',
      cmd: 'cmd_call',
      roomId: 'room-1234',
      callType: 'video',
      sessionId,
      fromMember: { deviceInfo: { vq_number: BOX, vq_name: '客厅', serialNumber: 'SN1' } },
    });
    // The message that opens the screen is not finished until the screen closes, so waiting for
    // all 20 would never end. The race with settle limits each wait to one timer turn.
    await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        Promise.race([
          f.dispatcher.handle({ topic: T.call(), type: 'string', payload: JSON.stringify(call(`s${i}`)) }),
          settle(),
        ]),
      ),
    );
    await settle();
    // The first call handed over gets the screen, and the 19 others are refused.
    expect(f.opened.map((a) => a.sessionId)).toEqual(['s0']);
    expect(f.published).toHaveLength(19);
    expect(f.published.every(([, t]) => JSON.parse(t).cmd === 'cmd_busy')).toBe(true);
    // the busy replies of an open call share one lookup of the member's entry
    expect(lookups).toBe(1);
    expect(f.published.every(([, t]) => JSON.parse(t).fromMember.customerId === ME)).toBe(true);
    close();
    await settle();
    // Sent only after the screen has closed and the handling has settled. It is not awaited, as
    // its own screen stays open until the final close(), which by then holds the second resolver.
    void f.dispatcher.handle({ topic: T.call(), type: 'string', payload: JSON.stringify(call('later')) });
    await settle();
    await settle();
    expect(f.opened).toHaveLength(2);
    close();
  });
});
