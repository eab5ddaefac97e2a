/*
 * Checks how a member's session is built up and taken down, by running the flows of DataUtils2 and
 * then looking at the saved preferences, the shared holders, the service's request log and the
 * broker. One service, one broker and the MqttTool singleton last for the whole run, so a hook
 * before each test empties the log, the switches, the session keys and the holder, then closes and
 * reinitialises the tool. Fixture records are not reset by that hook: a test that alters one has
 * to put it back itself. Broker effects arrive late, so they are awaited with waitFor, while
 * absence is asserted after the flow has ended, in places with a short pause first.
 */
import { setting } from '@/build_settings';
import { CartModelProvider } from '@/model/cart';
import { CartContentEvent, eventBus } from '@/model/even_bus';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { platformControl } from '@/platform/platform_control';
import { openPreferences, Preferences } from '@/platform/preferences';
import * as navigation from '@/routers/navigation';
import { startBoxStandIn } from '@/test-support/box_service';
import {
  closedPort,
  observer,
  pause,
  pointAtTcpBroker,
  startTestBroker,
  waitFor,
} from '@/test-support/broker';
import { ComFun } from '@/utils/comfun';
import { DialogUtils } from '@/utils/dialog_utils';
import { setLogSink } from '@/utils/log';
import { BoxUserInfo, DeviceQuery, DeviceRelation } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { memberBoxes } from '@/velmora/model/member_boxes';
import { MqttConnectionState, MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { BrokerMessage, StreamEventBus } from '@/velmora/service/streameventbus';

import { DataUtils2 } from './data_utils2';
import { HttpUtils2 } from './http_utils2';
import { BoxMember, BoxServiceStandIn, boxFixture } from '../../../standins/box_service';
import { BrokerStandIn } from '../../../standins/broker';

import type { MqttClient } from 'mqtt';

// Sign-in completion and sign-out against the box-service stand-in over HTTP and aedes over TCP.

const SESSION_KEYS = ['box_token', 'box_memberId', 'box_openid', 'box_phone', 'pwd', 'box_pwd'];

let standin: BoxServiceStandIn;
let broker: BrokerStandIn;
let prefs: Preferences;
/**
 * Clients opened by watch; afterEach ends them, so a test need not close its own.
 */
let others: MqttClient[];
/**
 * Log lines of the current test, captured through the sink so that tests can also assert what must
 * not be logged.
 */
let lines: string[];
let dialog: jest.SpyInstance;
const tool = MqttTool.getInstance();
const holder = () => lookup(GlobleProvider2);

/** Fixture members: 1001 one box, 1002 none, 1003 two boxes of status 1. */
const member = (id: number): BoxMember => standin.fixtures.members.find((m) => m.id === id)!;

/**
 * Opens a separate client on the shared broker. The message handler is attached before
 * subscribing, so nothing delivered straight after the subscription is lost. "got" is a live array
 * that keeps growing after the return, and a call without topics gives a client that only
 * publishes. Call it before the action under test, as an ordinary message sent earlier is not
 * delivered to a later subscriber.
 */
async function watch(...topics: string[]) {
  const o = await observer(broker.tcpPort);
  others.push(o);
  const got: { topic: string; text: string }[] = [];
  o.on('message', (topic, payload) => got.push({ topic, text: payload.toString() }));
  if (topics.length) await o.subscribeAsync(topics, { qos: 2 });
  return { client: o, got };
}

/** The topics held by the app's client (the test's observers left out). */
function appSubscriptions(): string[] {
  // A client the broker holds no entry for gives an empty list, so callers can compare without a
  // null check.
  return Array.from(broker.subscriptions().get(tool.clientId) ?? []);
}

/**
 * Requests in the order the service logged them since the log was last emptied; an empty list
 * means that nothing was asked.
 */
function paths(): string[] {
  return standin.log.map((r) => r.path);
}

beforeAll(async () => {
  // Set here for the first test only; afterEach has to set it again, because restoring the mocks
  // removes it.
  jest.spyOn(ComFun, 'getUniqueId').mockResolvedValue('d1e2v3i4c5e6');
  standin = await startBoxStandIn();
  broker = await startTestBroker();
  prefs = await openPreferences();
});

afterAll(async () => {
  // The app's client goes first, while its broker is still up; the two servers follow.
  await tool.close();
  await broker.close();
  await standin.close();
});

beforeEach(async () => {
  others = [];
  lines = [];
  setLogSink((l) => lines.push(l));
  standin.log.length = 0;
  standin.switches.clear();
  jest.spyOn(HttpUtils2, '_handError').mockResolvedValue(undefined);
  jest.spyOn(HttpUtils2, '_handError_show').mockResolvedValue(undefined);
  // The spy is kept in a variable so that the logout tests can count its calls, or give it a body
  // that records its order.
  dialog = jest.spyOn(DialogUtils, 'close2Logout').mockResolvedValue(undefined);
  // The address comes before close and init, so that a test which pointed the tool at another port
  // does not leave the next one there.
  pointAtTcpBroker(broker.tcpPort);
  await tool.close();
  await tool.init();
  // "deviceId" is listed apart from SESSION_KEYS because a logout keeps it, which the first logout
  // test checks; only the tests need it gone.
  for (const k of [...SESSION_KEYS, PrefKeys.deviceId]) await prefs.remove(k);
  // The holder is shared by all tests, so without these two lines a test would start with the
  // previous one's member and current box.
  holder().userInfo = BoxUserInfo.fromJson({});
  holder().deviceQuery = new DeviceQuery();
  platformControl.push.alias = undefined;
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(ComFun, 'getUniqueId').mockResolvedValue('d1e2v3i4c5e6');
  // The forced end does not wait for messages still in flight, so a pending QoS 2 exchange cannot
  // hold up the next test.
  await Promise.all(others.map((o) => o.endAsync(true)));
  setLogSink(undefined);
});

/** A copy of a box-list entry under another box number. */
function boxNumbered(box: Record<string, unknown>, n: string): Record<string, unknown> {
  // Both the entry and its nested relation are copied; changing the number on the original would
  // alter the shared fixture.
  return { ...box, deviceRelation: { ...(box.deviceRelation as Record<string, unknown>), number: n } };
}

describe('toInfo', () => {
  it('completes the session: member, alias, broker, current box, login message, member subscription, cart', async () => {
    const m = member(1001);
    // The observer has to be in place before toInfo, which publishes the login message during its
    // run.
    const logins = await watch('vqspeaker/device/+/user/+/app/login');
    // One item goes in so that the clearing can be seen: the length falls from 1 to 0.
    lookup(CartModelProvider).goods.push('goods');
    const cartSeen: number[] = [];
    const cartSub = eventBus.on(CartContentEvent, () =>
      cartSeen.push(lookup(CartModelProvider).goods.length),
    );

    await expect(new DataUtils2().toInfo(m.id, m.token)).resolves.toBe(true);
    cartSub.cancel();

    // toInfo is given only the id and the token, so the phone saved here must come from the
    // fetched member record.
    expect([
      prefs.getInt('box_memberId'),
      prefs.getString('box_token'),
      prefs.getString('box_phone'),
    ]).toEqual([1001, m.token, m.phone]);
    expect(holder().userInfo.id).toBe(1001);
    expect(holder().deviceQuery?.deviceRelation?.number).toBe('880001');
    // Exactly two requests, the member record before the box list, both carrying the token passed
    // in. The log holds parameters as text, hence "1001".
    expect(standin.log.map((r) => [r.path, r.params?.customerId, r.headers.token])).toEqual([
      ['/api/customer/info', '1001', m.token],
      ['/api/device/query', '1001', m.token],
    ]);
    // The alias may still be unset when toInfo resolves, so it is waited for instead of being
    // asserted at once.
    await waitFor(() => platformControl.push.alias === m.phone, 2000, 'the alias');

    expect(tool.connectionState).toBe(MqttConnectionState.connected);
    expect(broker.connects[broker.connects.length - 1].clientId).toBe(tool.clientId);
    await waitFor(() => logins.got.length > 0, 3000, 'the login message');
    expect(logins.got).toEqual([
      {
        topic: 'vqspeaker/device/880001/user/1001/app/login',
        text: JSON.stringify({ key: 'login', clientId: tool.clientId }),
      },
    ]);
    // "+" matches any box number and "#" every level below "app", so this one subscription covers
    // all of the member's boxes.
    expect(appSubscriptions()).toEqual(['vqspeaker/device/+/user/1001/app/#']);

    // the member subscription carries what a box sends this member to the app's stream (the
    // phone's own login message comes back the same way)
    const received: BrokerMessage[] = [];
    const sub = StreamEventBus.getInstance().listen<BrokerMessage>((e) => {
      if (!e.topic.endsWith('/app/login')) received.push(e);
    });
    // No topics are given: this client only plays the box that sends a message.
    const box = await watch();
    await box.client.publishAsync('vqspeaker/device/880001/user/1001/app/state', '{"key":"pong"}', {
      qos: 2,
    });
    await waitFor(() => received.length > 0, 3000, 'the box message');
    sub.cancel();
    expect(received).toEqual([
      { topic: 'vqspeaker/device/880001/user/1001/app/state', type: 'string', payload: '{"key":"pong"}' },
    ]);

    expect(lookup(CartModelProvider).goods).toEqual([]);
    await waitFor(() => cartSeen.length > 0, 1000, 'the cart event');
    // The listener notes the cart's length when the event fires, so a single 0 shows one event,
    // sent after the goods were cleared.
    expect(cartSeen).toEqual([0]);
    expect(lines.join('\n')).not.toContain(m.token);
  });

  it('a member without a box announces on "0000", still subscribes, and keeps the current box', async () => {
    const m = member(1002);
    // Box 770001 is not in the member's list. The login message still says "0000", so its number
    // comes from the fetched list and not from the holder, while the holder keeps this very
    // object.
    const kept = new DeviceQuery({ status: 1, deviceRelation: new DeviceRelation({ number: '770001' }) });
    holder().deviceQuery = kept;
    const logins = await watch('vqspeaker/device/+/user/+/app/login');

    await expect(new DataUtils2().toInfo(m.id, m.token)).resolves.toBe(true);

    await waitFor(() => logins.got.length > 0, 3000, 'the login message');
    expect(logins.got.map((g) => g.topic)).toEqual(['vqspeaker/device/0000/user/1002/app/login']);
    expect(appSubscriptions()).toEqual(['vqspeaker/device/+/user/1002/app/#']);
    expect(holder().deviceQuery).toBe(kept);
  });

  it('skips, with a log line, every box whose number cannot stand in a topic', async () => {
    const m = member(1001);
    const saved = m.devices;
    // "+" and "#" are topic wildcards, "/" would add a level and an empty text would leave a level
    // blank. The usable box is put last, so the loop has to go on past all four to reach it.
    const bad = ['+', '#', 'a/b', ''];
    m.devices = [...bad.map((n) => boxNumbered(boxFixture(1001, '880009', 1), n)), saved[0]];
    const set = jest.spyOn(holder(), 'setDeviceQuery');
    const logins = await watch('vqspeaker/device/+/user/+/app/login');
    try {
      await expect(new DataUtils2().toInfo(m.id, m.token)).resolves.toBe(true);
    } finally {
      m.devices = saved;
    }
    // One call in all: a skipped box must not become current even for a moment.
    expect(set.mock.calls.map(([q]) => q?.deviceRelation?.number)).toEqual(['880001']);
    expect(bad.map((n) => memberBoxes.has(n))).toEqual([false, false, false, false]);
    expect(memberBoxes.has('880001')).toBe(true);
    expect(lines.filter((l) => l.startsWith('toInfo box skipped'))).toHaveLength(4);
    await waitFor(() => logins.got.length > 0, 3000, 'the login message');
    expect(logins.got.map((g) => g.topic)).toEqual(['vqspeaker/device/880001/user/1001/app/login']);
    expect(appSubscriptions()).toEqual(['vqspeaker/device/+/user/1001/app/#']);
    expect(prefs.getString('deviceId')).toBe('880001');
  });

  // The text "1001" is refused although its digits name a real member: the id has to be a positive
  // whole number, not something convertible to one.
  it.each([
    ['member id 0', 0, 'member-token-1001'],
    ['a negative member id', -1001, 'member-token-1001'],
    ['a member id with a fraction', 1001.5, 'member-token-1001'],
    ['a member id as text', '1001', 'member-token-1001'],
    ['an empty token', 1001, ''],
    ['no token', 1001, undefined],
  ])('refuses %s: false, nothing saved, nothing asked', async (_case, id, token) => {
    await expect(new DataUtils2().toInfo(id, token)).resolves.toBe(false);
    // Neither key exists afterwards, so both values are checked before the first of them is saved.
    expect([prefs.containsKey('box_memberId'), prefs.containsKey('box_token')]).toEqual([false, false]);
    expect(paths()).toEqual([]);
  });

  it('two boxes of status 1: both are made current in list order and the second stays', async () => {
    const m = member(1003);
    const set = jest.spyOn(holder(), 'setDeviceQuery');
    const logins = await watch('vqspeaker/device/+/user/+/app/login');

    await expect(new DataUtils2().toInfo(m.id, m.token)).resolves.toBe(true);

    // Each box of status 1 is set in turn, so the last one wins: 880031 is replaced by 880033, and
    // the login message below goes out under 880033.
    expect(set.mock.calls.map(([q]) => q?.deviceRelation?.number)).toEqual(['880031', '880033']);
    expect(holder().deviceQuery?.deviceRelation?.number).toBe('880033');
    await waitFor(() => logins.got.length > 0, 3000, 'the login message');
    expect(logins.got.map((g) => g.topic)).toEqual(['vqspeaker/device/880033/user/1003/app/login']);
  });

  it.each([
    ['refused', () => standin.switches.set('/api/device/query', { refuse: { code: 500, message: '失败' } })],
    [
      'unreadable (status as text)',
      () => {
        const boxes = member(1001).devices;
        const saved = boxes[0];
        // The array slot gets a changed copy, so the saved object keeps its numeric status and can
        // be put back as it was.
        boxes[0] = { ...saved, status: '1' };
        return () => (boxes[0] = saved);
      },
    ],
  ])('a box list %s: the empty model, box number "0000", still signed in', async (_case, arrange) => {
    const m = member(1001);
    const restore = arrange() as (() => void) | undefined;
    try {
      // The direct call below passes only the customer id, so the token has to be in the
      // preferences already.
      await prefs.setString('box_token', m.token);
      const model = await DataUtils2.postDeviceQueryData({ customerId: m.id });
      // An undefined code tells the empty model from the refusal itself, whose code is 500.
      expect([model.code, model.data]).toEqual([undefined, undefined]);

      const logins = await watch('vqspeaker/device/+/user/+/app/login');
      await expect(new DataUtils2().toInfo(m.id, m.token)).resolves.toBe(true);
      await waitFor(() => logins.got.length > 0, 3000, 'the login message');
      expect(logins.got.map((g) => g.topic)).toEqual(['vqspeaker/device/0000/user/1001/app/login']);
      expect(holder().deviceQuery?.deviceRelation).toBeUndefined();
    } finally {
      restore?.();
    }
  });

  it.each([
    [
      'refused',
      () => standin.switches.set('/api/customer/info', { refuse: { code: 500, message: '用户不存在' } }),
    ],
    [
      'of the wrong shape (id as text)',
      () => {
        const m = member(1001);
        const saved = m.info;
        m.info = { ...saved, id: '1001' };
        return () => (m.info = saved);
      },
    ],
  ])('a member record %s: false, id and token saved, nothing else touched', async (_case, arrange) => {
    const m = member(1001);
    const before = holder().userInfo;
    // The broker's connects pile up over the whole run, so the test compares counts rather than
    // expecting zero.
    const connects = broker.connects.length;
    const restore = arrange() as (() => void) | undefined;
    try {
      await expect(new DataUtils2().toInfo(m.id, m.token)).resolves.toBe(false);
    } finally {
      restore?.();
    }
    // Id and token are saved before the record is asked for and stay after its failure. The phone
    // arrives with the record, so it is missing.
    expect([prefs.getInt('box_memberId'), prefs.getString('box_token')]).toEqual([1001, m.token]);
    expect(prefs.containsKey('box_phone')).toBe(false);
    expect(holder().userInfo).toBe(before);
    expect(paths()).toEqual(['/api/customer/info']);
    expect(broker.connects.length).toBe(connects);
    // Gives an alias set late the time to show up before its absence is asserted.
    await pause(50);
    expect(platformControl.push.alias).toBeUndefined();
  });

  it('with the broker down: true, the boxes still loaded, no login published, no subscription', async () => {
    const m = member(1001);
    // This observer joins the running broker before the address changes, so it would see anything
    // that still went there.
    const all = await watch('#');
    // The tool is initialised again after the change, so that it takes up the port on which
    // nothing listens.
    pointAtTcpBroker(await closedPort());
    await tool.init();

    await expect(new DataUtils2().toInfo(m.id, m.token)).resolves.toBe(true);

    expect(tool.connectionState).not.toBe(MqttConnectionState.connected);
    expect(paths()).toEqual(['/api/customer/info', '/api/device/query']);
    expect(holder().deviceQuery?.deviceRelation?.number).toBe('880001');
    await pause(200);
    expect(all.got).toEqual([]);
    expect(lines.some((l) => l.startsWith('publish数据-topic:'))).toBe(false);
    expect(lines.some((l) => l.startsWith('MQTT_subscribeMessage:'))).toBe(false);
    // The observer's own "#" is the only subscription left, which shows that the app's client
    // holds none.
    expect(Array.from(broker.subscriptions().keys())).toEqual([all.client.options.clientId]);
  });
});

describe('login and register', () => {
  it.each([
    [
      'refused',
      () =>
        standin.switches.set('/api/customer/login-password', {
          refuse: { code: 500, message: '账号或密码错误' },
        }),
    ],
    ['unreachable', () => standin.switches.set('/api/customer/login-password', { drop: true })],
  ])('a sign-in %s answers false and keeps the typed phone', async (_case, arrange) => {
    arrange();
    await expect(new DataUtils2().login('13811112222', 'demo1234')).resolves.toBe(false);
    // The typed phone is saved before the answer is known, so it outlives a refusal as well as a
    // dropped connection.
    expect(prefs.getString('box_phone')).toBe('13811112222');
    expect(prefs.containsKey('box_memberId')).toBe(false);
    expect(paths()).toEqual(['/api/customer/login-password']);
  });

  it('signs in with the default token, then "box_phone" holds the member record\'s phone', async () => {
    const m = member(1001);
    const saved = m.info;
    // The record's phone is made to differ from the typed one, so the test can tell which of the
    // two ends up in "box_phone".
    m.info = { ...saved, phone: '13900000009' };
    try {
      await expect(new DataUtils2().login(m.phone, m.password)).resolves.toBe(true);
    } finally {
      m.info = saved;
    }
    const first = standin.log[0];
    // No member token exists yet, so the request carries the configured default; the area code is
    // added by login, as the caller passes none.
    expect([first.path, first.headers.token, first.params?.areaCode, first.params?.phone]).toEqual([
      '/api/customer/login-password',
      setting('GTOKEN'),
      '+86',
      m.phone,
    ]);
    expect(prefs.getString('box_phone')).toBe('13900000009');
    expect([prefs.getInt('box_memberId'), prefs.getString('box_token')]).toEqual([m.id, m.token]);
    const text = lines.join('\n');
    for (const secret of [m.password, m.token]) expect(text).not.toContain(secret);
  });

  it("register answers the client's answer unchanged and saves nothing", async () => {
    const m = member(1002);
    const utils = new DataUtils2();
    await expect(utils.register(m.phone, standin.fixtures.smsCode, 1)).resolves.toMatchObject({
      code: 200,
      data: { id: 1002, token: m.token, isNewUser: false },
    });
    // A call that yields no usable reply resolves to an empty object instead of rejecting, so
    // callers have to look for the code.
    await expect(utils.register(m.phone, '000000', 2)).resolves.toEqual({});
    expect(standin.log.map((r) => [r.path, r.headers.token, r.params?.type, r.params?.areaCode])).toEqual([
      ['/api/customer/login-code', setting('GTOKEN'), '1', '+86'],
      ['/api/customer/login-code', setting('GTOKEN'), '2', '+86'],
    ]);
    expect(prefs.containsKey('box_memberId')).toBe(false);
    expect(lines.join('\n')).not.toContain(standin.fixtures.smsCode);
  });
});

describe('freshlogin', () => {
  it.each([
    ['a token "0"', 1001, '0'],
    ['an empty token', 1001, ''],
    ['member id 0', 0, 'member-token-1001'],
    ['nothing saved', undefined, undefined],
  ])('with %s pushes the sign-in page and completes when it leaves', async (_case, id, token) => {
    // Undefined leaves the key absent, which is a different case from a saved 0 or an empty text;
    // all of them count as no session.
    if (id !== undefined) await prefs.setInt('box_memberId', id);
    if (token !== undefined) await prefs.setString('box_token', token);
    // Holds the resolver of the mocked page's promise, so the test decides when the page leaves.
    // Until the page is pushed it does nothing.
    let leave: (v: unknown) => void = () => {};
    const push = jest
      .spyOn(navigation, 'pushForResult')
      .mockImplementation(() => new Promise((resolve) => (leave = resolve)));

    let done = false;
    const flow = new DataUtils2().freshlogin().then((v) => {
      done = true;
      return v;
    });
    await waitFor(() => push.mock.calls.length > 0, 1000, 'the sign-in page');
    expect(push.mock.calls).toEqual([['LoginPage']]);
    await pause(20);
    // Still pending after the pause: freshlogin waits for the page to leave and does not return as
    // soon as it is pushed.
    expect(done).toBe(false);
    leave(undefined);
    await flow;
    expect(paths()).toEqual([]);
  });

  it('with a saved session completes it without the sign-in page', async () => {
    const m = member(1001);
    await prefs.setInt('box_memberId', m.id);
    await prefs.setString('box_token', m.token);
    const push = jest.spyOn(navigation, 'pushForResult');
    await expect(new DataUtils2().freshlogin()).resolves.toBe(true);
    expect(push).not.toHaveBeenCalled();
    expect(holder().userInfo.id).toBe(m.id);
  });
});

describe('logout', () => {
  // Writes the session straight into the preferences without asking the service. The "x" values
  // only have to exist, so that their removal can be seen.
  async function saveSession(id: number | undefined) {
    if (id !== undefined) await prefs.setInt('box_memberId', id);
    await prefs.setString('box_token', member(1001).token);
    for (const k of ['box_openid', 'box_phone', 'pwd', 'box_pwd']) await prefs.setString(k, 'x');
  }

  it('signed in and connected: tells the service, removes the session, closes the broker, then the dialog', async () => {
    const m = member(1001);
    await new DataUtils2().toInfo(m.id, m.token);
    expect(tool.connectionState).toBe(MqttConnectionState.connected);
    // toInfo leaves some of the session keys unset, so the rest are filled in here; otherwise
    // their absence after the logout would prove nothing.
    await saveSession(m.id);
    // The key without the "box_" prefix is not part of the box session and has to survive the
    // logout.
    await prefs.setString('token', 'shop-token');
    const shop = lookup(GlobleProvider);
    let notified = 0;
    const unsubscribe = shop.subscribe(() => notified++);
    const removed: string[] = [];
    // The real method is bound before the spy replaces it; calling prefs.remove from inside the
    // mock would call the mock again without end. The same holds for tool.close below.
    const remove = prefs.remove.bind(prefs);
    jest.spyOn(prefs, 'remove').mockImplementation((k) => (removed.push(k), remove(k)));
    const order: string[] = [];
    const close = tool.close.bind(tool);
    jest.spyOn(tool, 'close').mockImplementation(async () => (order.push('close'), close()));
    dialog.mockImplementation(async () => void order.push('dialog'));
    // Drops the requests made by toInfo, so that the log holds only those of the logout.
    standin.log.length = 0;

    await DataUtils2.logout();
    unsubscribe();

    expect(standin.log.map((r) => [r.method, r.path, r.params?.customerId])).toEqual([
      ['POST', '/api/customer/logout', '1001'],
    ]);
    // The order counts too: logout removes the keys in the order of SESSION_KEYS, so a change to
    // either has to be made in both.
    expect(removed).toEqual(SESSION_KEYS);
    for (const k of SESSION_KEYS) expect(prefs.containsKey(k)).toBe(false);
    expect(prefs.getString('token')).toBe('shop-token');
    expect(prefs.getString('deviceId')).toBe('880001');
    expect(shop.currentAddress.address).toBe(' ');
    expect(notified).toBe(1);
    expect(order).toEqual(['close', 'dialog']);
    expect(tool.connectionState).toBe(MqttConnectionState.disconnected);
    // The tool reports itself disconnected before the broker has necessarily noticed, so the
    // broker's side is waited for.
    await waitFor(
      () => !broker.connectedClients().includes(tool.clientId),
      2000,
      'the broker to see the close',
    );
    // beforeEach does not clear this key, so it would otherwise stay for the tests that follow.
    await prefs.remove('token');
  });

  // With no id saved the request still goes out, with the text "null" as customer id; neither that
  // nor a dropped connection stops the later steps.
  it.each([
    ['no member id saved', undefined, undefined, 'null'],
    ['the broker not connected', 1001, undefined, '1001'],
    ['the service unreachable', 1001, { drop: true }, '1001'],
  ])('with %s still runs every step and shows the dialog', async (_case, id, sw, sent) => {
    await saveSession(id);
    if (sw) standin.switches.set('/api/customer/logout', sw);
    const close = jest.spyOn(tool, 'close');

    await DataUtils2.logout();

    expect(standin.log.map((r) => [r.path, r.params?.customerId])).toEqual([['/api/customer/logout', sent]]);
    for (const k of SESSION_KEYS) expect(prefs.containsKey(k)).toBe(false);
    // The tool is not connected in any of the three rows, and logout closes it only when it is.
    expect(close).not.toHaveBeenCalled();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('signed in with a QoS 2 publish the broker never acknowledges: the dialog within 3 s, and a new sign-in goes through', async () => {
    let stall = true;
    const stalling = await startTestBroker({
      authorizePublish(_client, packet, done) {
        // Returning without calling done leaves the publish undecided, so the broker does not
        // acknowledge it and the client's QoS 2 exchange stays open.
        if (stall && packet.topic.endsWith('/dev/music')) return;
        done(null);
      },
    });
    try {
      await tool.init();
      const m = member(1001);
      await new DataUtils2().toInfo(m.id, m.token);
      expect(tool.connectionState).toBe(MqttConnectionState.connected);
      await tool.publishMessage('vqspeaker/device/880001/user/1001/dev/music', '{"key":"music"}');
      // Lets the message reach the broker, so that it is in flight when the logout starts.
      await pause(100);

      const started = Date.now();
      await DataUtils2.logout();
      // A close that waited for the open exchange would not end, as the acknowledgement does not
      // come; the bound shows that logout gets past it.
      expect(Date.now() - started).toBeLessThan(3000);
      expect(dialog).toHaveBeenCalledTimes(1);
      expect(tool.connectionState).toBe(MqttConnectionState.disconnected);
      // Signing out also forgets the member's boxes, which toInfo had registered.
      expect(memberBoxes.has('880001')).toBe(false);

      // The flag is read at each publish, so the same broker acknowledges from here on and the new
      // sign-in meets no stall.
      stall = false;
      const again = Date.now();
      await expect(new DataUtils2().toInfo(m.id, m.token)).resolves.toBe(true);
      expect(Date.now() - again).toBeLessThan(2000);
      expect(tool.connectionState).toBe(MqttConnectionState.connected);
    } finally {
      // The client is closed before its broker, then the address goes back to the shared one.
      await tool.close();
      await stalling.close();
      pointAtTcpBroker(broker.tcpPort);
    }
  });

  // A saved 0 differs from no saved id: here logout returns before its first step, so no request
  // is sent, the token stays and no dialog shows.
  it('with member id 0 does nothing', async () => {
    await saveSession(0);
    await DataUtils2.logout();
    expect(paths()).toEqual([]);
    expect(prefs.getString('box_token')).toBe(member(1001).token);
    expect(dialog).not.toHaveBeenCalled();
  });
});
