/*
 * Exercises the broker duties of a main page at three levels: with fakes that record their calls,
 * through the page ownership, and over an MQTT connection to a test broker with scripted boxes.
 * Messages reach a VelmoraBroker through the StreamEventBus singleton and box changes through
 * EventBusUtils, so one left attached would react to the events of later cases. The preferences
 * and the MqttTool singleton are shared too, and a key set by one case is still there for the
 * next.
 */
import { setting } from '@/build_settings';
import { DeviceEvent, EventBusUtils } from '@/model/even_bus';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences, Preferences } from '@/platform/preferences';
import { pause, startTestBroker, waitFor } from '@/test-support/broker';
import { ComFun } from '@/utils/comfun';
import { setLogSink } from '@/utils/log';
import { BoxUserInfo, DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { memberBoxes } from '@/velmora/model/member_boxes';
import { MqttConnectionState, MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { BrokerMessage, StreamEventBus } from '@/velmora/service/streameventbus';

import { BrokerOwnership } from './broker_owner';
import { VelmoraBroker, VelmoraBrokerDeps } from './velmora_broker';
import { BrokerStandIn } from '../../standins/broker';
import { ScriptedBox, startScriptedBox } from '../../standins/scripted_box';

import type { IncomingCallArgs } from './velmora_dispatcher';

/**
 * Used for the provider's user, the stored member id and the scripted boxes alike, because the
 * number is part of the topics on which both sides must meet.
 */
const ME = 7;

let prefs: Preferences;

beforeAll(async () => {
  prefs = await openPreferences();
});

/**
 * A zero timer fires only after the queued promise callbacks have run, so five turns carry a chain
 * of awaits over the fakes to its end. Network round trips need waitFor instead.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The current box set here is independent of the saved box in the preferences. A case that moves
 * to another box and then expects its messages to count has to change `deviceQuery` as well as
 * emit the event.
 */
function provider(box = '1234'): GlobleProvider2 {
  const p = new GlobleProvider2();
  p.userInfo = BoxUserInfo.fromJson({ id: ME });
  p.deviceQuery = DeviceQuery.fromJson({ status: 1, deviceRelation: { number: box } });
  return p;
}

/** Recording fakes: `log` gets every broker operation and player call in order. */
function fakeDeps(
  p: GlobleProvider2,
  log: string[],
  publish?: VelmoraBrokerDeps['mqtt']['publishMessage'],
): VelmoraBrokerDeps {
  // `void log.push(...)` drops the length that push returns, so these fakes give undefined.
  // Functions that record nothing, such as `setplayer` and `toast`, can run without disturbing a
  // comparison of the log.
  return {
    provider: p,
    player: {
      music: { id: 0 },
      favorite: false,
      setplayer: () => undefined,
      clear: () => void log.push('clear'),
      sendmqtt: async (a) => void log.push(`player:${a}`),
    },
    mqtt: {
      clientId: 'own',
      publishMessage: publish ?? (async (t) => void log.push(`publish ${t}`)),
      close: async () => undefined,
    },
    subscriber: {
      subscribeMessage: async (t) => void log.push(`sub ${t}`),
      unsubscribeMessage: async (t) => void log.push(`unsub ${t}`),
    },
    prefs: Promise.resolve(prefs),
    toast: async () => undefined,
    notify: async () => undefined,
    openCall: async () => undefined,
    logout: async () => undefined,
    popNotice: async () => undefined,
    openFreshMainPage: () => undefined,
    memberInfo: async () => ({}),
    appName: 'app',
  };
}

/**
 * The result is idle until attach() is called, directly or by a BrokerOwnership that was given it.
 */
function duties(p: GlobleProvider2, log: string[], publish?: VelmoraBrokerDeps['mqtt']['publishMessage']) {
  return new VelmoraBroker(fakeDeps(p, log, publish));
}

/**
 * Listed in the order in which the subscriptions are made; the log comparisons below are sensitive
 * to order.
 */
const topics = (n: string) => [
  `vqspeaker/device/${n}/user/all/app/#`,
  `vqspeaker/device/${n}/ping`,
  `vqspeaker/device/${n}/app/+`,
];

describe('box change', () => {
  let b: VelmoraBroker | undefined;
  // Ends the bus listeners and the watchdog of the case. A second detach returns early, so cases
  // may also detach themselves.
  afterEach(() => b?.detach());

  it('subscribes the saved box at start, then moves the subscriptions in order at each change', async () => {
    // Has to be stored before attach(), which then announces "0000,1234". The old side stands for
    // no box, so the log starts with three subscriptions and no unsubscription.
    await prefs.setString(PrefKeys.deviceId, '1234');
    const log: string[] = [];
    const p = provider();
    b = duties(p, log);
    b.attach();
    await settle();
    expect(log).toEqual([...topics('1234').map((t) => `sub ${t}`), 'clear', 'player:notify']);
    expect(p.deviceStatus).toBe(false);

    // Emptied in place, since the fakes hold this same array.
    log.length = 0;
    // Set online by hand, so that false after the change can only come from the change itself.
    p.deviceStatus = true;
    EventBusUtils.emit(new DeviceEvent('1234,5678'));
    await settle();
    expect(log).toEqual([
      ...topics('1234').map((t) => `unsub ${t}`),
      ...topics('5678').map((t) => `sub ${t}`),
      'clear',
      'player:notify',
    ]);
    expect(p.deviceStatus).toBe(false);

    log.length = 0;
    p.deviceStatus = true;
    EventBusUtils.emit(new DeviceEvent('5678,0000'));
    await settle();
    // With "0000" as the new side there is no box to mark offline and no mirror to reset: three
    // unsubscriptions, no "clear" or "notify", and the online mark stays as it was.
    expect(log).toEqual(topics('5678').map((t) => `unsub ${t}`));
    expect(p.deviceStatus).toBe(true);
  });

  it('marks the new box offline when the change begins, so that a message heard while subscribing keeps it online', async () => {
    // Without a saved box attach() announces nothing, which leaves the event emitted below as the
    // only box change.
    await prefs.remove(PrefKeys.deviceId);
    const p = provider('1234');
    // Holds the resolver of the latest subscribeMessage call, so each confirm() releases one
    // subscription.
    let confirm: () => void = () => undefined;
    const deps = fakeDeps(p, []);
    b = new VelmoraBroker({
      ...deps,
      // the broker confirms the subscriptions slowly
      subscriber: { ...deps.subscriber, subscribeMessage: () => new Promise<void>((r) => (confirm = r)) },
    });
    b.attach();
    p.deviceStatus = true;
    p.deviceQuery = DeviceQuery.fromJson({ status: 1, deviceRelation: { number: '5678' } });
    EventBusUtils.emit(new DeviceEvent('1234,5678'));
    await settle();
    // The first subscription is still unconfirmed here, so the offline mark must have been set
    // before the wait for the broker.
    expect(p.deviceStatus).toBe(false);
    StreamEventBus.getInstance().post({
      topic: 'vqspeaker/device/5678/ping',
      type: 'string',
      payload: '{"key":"pong"}',
    });
    await settle();
    expect(p.deviceStatus).toBe(true);
    // One round for each of the three topics; settle gives the next subscribeMessage call time to
    // put its own resolver in `confirm`. An offline mark set after the confirmations would undo
    // the online mark and fail the last check.
    for (let i = 0; i < 3; i++) {
      confirm();
      await settle();
    }
    expect(p.deviceStatus).toBe(true);
  });

  // In MQTT "+" and "#" are wildcards, so such a number in a topic would subscribe other boxes as
  // well, and "a/b" would add a topic level. No box is saved at this point, because the case above
  // removed the key; otherwise attach() would log its subscriptions.
  it.each(['+', '#', 'a/b', ''])('subscribes nothing for the box number %j', async (n) => {
    const log: string[] = [];
    const p = provider();
    p.deviceStatus = true;
    b = duties(p, log);
    b.attach();
    EventBusUtils.emit(new DeviceEvent(`${n},${n}`));
    await settle();
    // an empty number on either side stands for no box; the others are refused
    expect(log).toEqual([]);
    expect(p.deviceStatus).toBe(true);
  });

  it('emits nothing at start without a saved box', async () => {
    await prefs.remove(PrefKeys.deviceId);
    const log: string[] = [];
    b = duties(provider(), log);
    b.attach();
    await settle();
    expect(log).toEqual([]);
  });
});

describe('one owner of the broker duties', () => {
  it('answers each ping once with two main pages, the covered page until the new one is ready, and back when it leaves', async () => {
    await prefs.remove(PrefKeys.deviceId);
    const owners = new BrokerOwnership();
    const p = provider();
    const pongs: string[] = [];
    const publish = async (t: string) => void pongs.push(t);
    // pongs are limited to one a second per box: each ping comes a while after the last
    let now = Date.now();
    // Only the clock is replaced. Timers stay real, so settle still works.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    const ping = async () => {
      // 1500 ms exceeds the limit of one second, so the limit never withholds a pong here and the
      // count shows how many brokers answered: 0, 1, or 2 if both pages were attached.
      now += 1500;
      StreamEventBus.getInstance().post({
        topic: 'vqspeaker/device/1234/ping',
        type: 'string',
        payload: '{"key":"ping"}',
      });
      await settle();
    };
    try {
      const first = owners.claim();
      const a = duties(p, [], publish);
      owners.provide(first, a);
      await ping();
      expect(pongs).toHaveLength(1);

      // a fresh main page pushed over the first one, whose set-up finishes later
      const second = owners.claim();
      // The second page has claimed but provided nothing yet, so the first still answers and the
      // count goes from 1 to 2.
      await ping();
      expect(pongs).toHaveLength(2);
      expect(owners.isActive(first)).toBe(true);
      const b = duties(p, [], publish);
      owners.provide(second, b);
      await ping();
      // Three and not four: the first page was detached when the second attached. Its stopped
      // watchdog below confirms the same.
      expect(pongs).toHaveLength(3);
      expect(a.watchdog.running).toBe(false);
      expect(owners.isActive(second)).toBe(true);

      owners.release(second);
      await ping();
      expect(pongs).toHaveLength(4);
      expect(owners.isActive(first)).toBe(true);

      owners.release(first);
      await ping();
      // With both pages released nobody listens, and the count stays at 4.
      expect(pongs).toHaveLength(4);
    } finally {
      clock.mockRestore();
    }
  });

  it('keeps a covered page detached when its set-up ends after a newer page took over', () => {
    const owners = new BrokerOwnership();
    const first = owners.claim();
    const second = owners.claim();
    const a = { attach: jest.fn(), detach: jest.fn() };
    const b = { attach: jest.fn(), detach: jest.fn() };
    owners.provide(second, b);
    // Providing late stores the duties without attaching them. They are needed as soon as the
    // newer page is released, which is when attach is expected.
    owners.provide(first, a);
    expect(a.attach).not.toHaveBeenCalled();
    owners.release(second);
    expect(b.detach).toHaveBeenCalledTimes(1);
    expect(a.attach).toHaveBeenCalledTimes(1);
  });

  it('lets a covered page that is ready first hold the duties until the newer page is ready', () => {
    const owners = new BrokerOwnership();
    const first = owners.claim();
    const second = owners.claim();
    const a = { attach: jest.fn(), detach: jest.fn() };
    const b = { attach: jest.fn(), detach: jest.fn() };
    owners.provide(first, a);
    expect(a.attach).toHaveBeenCalledTimes(1);
    owners.provide(second, b);
    expect(a.detach).toHaveBeenCalledTimes(1);
    expect(b.attach).toHaveBeenCalledTimes(1);
    // The covered page still counts as a page; `attached` tells that one of them holds the duties.
    expect(owners.status()).toEqual({ pages: 2, attached: true });
  });
});

describe('against the broker and a scripted box', () => {
  let broker: BrokerStandIn;
  let box: ScriptedBox;
  let b: VelmoraBroker;
  // The same singleton serves both suites that use a broker, so each must close it at its end
  // before the other connects.
  const tool = MqttTool.getInstance();

  beforeAll(async () => {
    jest.spyOn(ComFun, 'getUniqueId').mockResolvedValue('dev1');
    broker = await startTestBroker();
    await prefs.setInt(PrefKeys.boxMemberId, ME);
    await prefs.setString(PrefKeys.deviceId, '1234');
    await tool.init();
    await tool.connect(String(ME));
    box = await startScriptedBox({
      port: broker.tcpPort,
      username: setting('MQTT_USER'),
      password: setting('MQTT_PASSWORD'),
      boxNumber: '1234',
      memberId: ME,
    });
  });

  afterAll(async () => {
    // The duties stop before the connections they publish on are closed, and the broker goes last.
    // `b` is still undefined if the set-up or the first case failed early.
    b?.detach();
    await box.close();
    await tool.close();
    await broker.close();
    jest.restoreAllMocks();
  });

  it('subscribes the box, answers its heartbeats with one pong each and marks it online', async () => {
    const p = provider();
    b = new VelmoraBroker({
      ...fakeDeps(p, []),
      mqtt: tool,
      subscriber: tool,
    });
    b.attach();
    // The broker's own record of three topics is awaited, because a heartbeat sent before they are
    // in place would not be delivered.
    await waitFor(() => (broker.subscriptions().get(tool.clientId)?.size ?? 0) >= 3, 5000, 'box topics');
    expect(p.deviceStatus).toBe(false);

    // a pong at most once a second per box: beats a little slower than that are each answered
    box.startHeartbeats(1100);
    await waitFor(() => box.received.length >= 3, 8000, 'pongs');
    box.stopHeartbeats();
    // Leaves time for the pong to the last beat to arrive before the counts are compared.
    await new Promise((r) => setTimeout(r, 200));
    expect(p.deviceStatus).toBe(true);
    const pongs = box.received.filter((r) => r.topic === `vqspeaker/device/1234/user/${ME}/dev/pong`);
    // Two equalities together: the box received nothing but pongs, and exactly one for each ping
    // it sent.
    expect(pongs.length).toBe(box.received.length);
    expect(pongs.length).toBe(box.pingsSent);
    expect(pongs.every((r) => r.payload === '{"key":"pong"}')).toBe(true);
  });

  // Uses the broker that the case above attached, so the two have to run in this order.
  it('sends the busy reply to the calling box while a call is open', async () => {
    await prefs.setBool(PrefKeys.iscalling, true);
    box.received.length = 0;
    // the member's own topic carries the box's call
    await tool.subscribeMessage(`vqspeaker/device/+/user/${ME}/app/#`);
    await box.sendCall({ roomId: 'r1', sessionId: 's1' });
    await waitFor(() => box.received.length > 0, 5000, 'busy reply');
    expect(box.received[0].topic).toBe(`vqspeaker/device/1234/user/${ME}/dev/call`);
    expect(JSON.parse(box.received[0].payload)).toMatchObject({
      key: 'webrtc',
      cmd: 'cmd_busy',
      roomId: 'r1',
      sessionId: 's1',
    });
    await prefs.remove(PrefKeys.iscalling);
  });
});

describe('under faults and abuse, against the broker', () => {
  const ROOT = 'vqspeaker/device/';
  let broker: BrokerStandIn;
  let current: ScriptedBox;
  let other: ScriptedBox;
  let foreign: ScriptedBox;
  let b: VelmoraBroker;
  let p: GlobleProvider2;
  // What the app side did during a case. `screens` holds the resolvers of the open call screens:
  // calling one closes its screen.
  let rec: {
    setplayer: unknown[];
    notices: string[];
    opened: IncomingCallArgs[];
    screens: (() => void)[];
    toasts: string[];
  };
  const tool = MqttTool.getInstance();
  // A second listener on the stream, independent of the dispatcher. It proves that a message came
  // in, even when the expected outcome is that nothing changes.
  const seen: BrokerMessage[] = [];
  let stream: { cancel(): void };

  const scripted = (boxNumber: string) =>
    startScriptedBox({
      port: broker.tcpPort,
      username: setting('MQTT_USER'),
      password: setting('MQTT_PASSWORD'),
      boxNumber,
      memberId: ME,
    });

  /** Waits until the app has received `count` messages on topics that satisfy `match`, then lets them be handled. */
  async function arrived(match: (topic: string) => boolean, count = 1, ms = 5000) {
    await waitFor(() => seen.filter((e) => match(e.topic)).length >= count, ms, 'the message');
    await settle();
    await pause(20);
  }

  beforeAll(async () => {
    jest.spyOn(ComFun, 'getUniqueId').mockResolvedValue('dev2');
    setLogSink(() => undefined);
    broker = await startTestBroker();
    await prefs.setInt(PrefKeys.boxMemberId, ME);
    await prefs.setString(PrefKeys.deviceId, '1234');
    await prefs.remove(PrefKeys.iscalling);
    // the member has 1234 (current) and 5678; 4321 is somebody else's box on the shared account
    memberBoxes.set(['1234', '5678']);
    await tool.init();
    await tool.connect(String(ME));
    await tool.subscribeMessage(`${ROOT}+/user/${ME}/app/#`);
    [current, other, foreign] = await Promise.all([scripted('1234'), scripted('5678'), scripted('4321')]);
    stream = StreamEventBus.getInstance().listen<BrokerMessage>((e) => seen.push(e));

    p = provider('1234');
    rec = { setplayer: [], notices: [], opened: [], screens: [], toasts: [] };
    const deps = fakeDeps(p, []);
    b = new VelmoraBroker({
      ...deps,
      mqtt: tool,
      subscriber: tool,
      player: { ...deps.player, setplayer: (m) => void rec.setplayer.push(m) },
      toast: async (t) => void rec.toasts.push(t),
      popNotice: async (t) => void rec.notices.push(t),
      openCall: (args) => {
        rec.opened.push(args);
        return new Promise<void>((r) => rec.screens.push(r));
      },
    });
    b.attach();
    // Four topics: the three of the saved box and the member's own, subscribed above.
    await waitFor(() => (broker.subscriptions().get(tool.clientId)?.size ?? 0) >= 4, 5000, 'box topics');
  });

  afterAll(async () => {
    b.detach();
    stream.cancel();
    for (const close of rec.screens) close();
    await Promise.all([current, other, foreign].map((x) => x.close()));
    await tool.close();
    await broker.close();
    memberBoxes.clear();
    setLogSink(undefined);
    jest.restoreAllMocks();
  });

  beforeEach(async () => {
    // the current box's watchdog of an earlier case is not this case's business
    b.watchdog.cancel();
    // Each start value differs from what an accepted message would set: online true, `refusewatch`
    // false, and the volume 35 that the cases send.
    p.deviceStatus = false;
    p.refusewatch = true;
    p.volum = 0;
    for (const x of [rec.setplayer, rec.notices, rec.opened, rec.toasts, seen]) x.length = 0;
    // The screens must be closed before their resolvers are dropped. One left open would turn the
    // calls of the next case into busy replies.
    for (const close of rec.screens) close();
    rec.screens.length = 0;
    for (const x of [current, other, foreign]) x.received.length = 0;
    await pause(50);
  });

  type From = "the member's other box" | 'a foreign box';
  const cases: [string, From, (box: ScriptedBox) => Promise<void>][] = [];
  const music = (x: ScriptedBox) => x.sendMusic({ id: 1, name: 'n', status: 'isPlaying', duration: 3 });
  // Sent under the member's topic, since the plain ping topic is subscribed for the current box
  // only and a ping of another box there would not reach the app.
  const ping = (x: ScriptedBox) => x.publish(`${ROOT}${x.boxNumber}/user/${ME}/app/ping`, { key: 'ping' });
  for (const from of ["the member's other box", 'a foreign box'] as From[]) {
    cases.push(
      ['music', from, music],
      ['volume', from, (x) => x.sendVolume(35)],
      ['ping', from, ping],
      ['live-view refusal', from, (x) => x.sendRefusal()],
    );
  }
  // Notices and calls of the member's other box are accepted, as the next test shows, so only
  // foreign ones belong here. In the last two cases the number inside the call differs from the
  // number in the topic.
  cases.push(
    [
      'family notice',
      'a foreign box',
      (x) => x.sendFamily({ cmd: 'change', customerId: 8, familyName: 'x', familyId: 1 }),
    ],
    ['call', 'a foreign box', (x) => x.sendCall()],
    [
      'call in the name of the current box',
      'a foreign box',
      (x) => x.sendCall({ deviceInfo: { vq_number: '1234', vq_name: 'n', serialNumber: 'SN' } }),
    ],
    [
      'call in the name of an unknown box',
      "the member's other box",
      (x) => x.sendCall({ deviceInfo: { vq_number: '9999', vq_name: 'n', serialNumber: 'SN' } }),
    ],
  );

  it.each(cases)('%s from %s changes nothing', async (_c, from, send) => {
    const x = from === 'a foreign box' ? foreign : other;
    await send(x);
    // Arrival comes first; otherwise the checks below would pass simply because nothing had been
    // received yet.
    await arrived((t) => t.startsWith(`${ROOT}${x.boxNumber}/`));
    expect(p.deviceStatus).toBe(false);
    expect(b.watchdog.running).toBe(false);
    expect([p.volum, p.refusewatch]).toEqual([0, true]);
    expect(rec.setplayer).toEqual([]);
    expect(rec.notices).toEqual([]);
    expect(rec.opened).toEqual([]);
    expect(rec.toasts).toEqual([]);
    await pause(100);
    expect([current, other, foreign].flatMap((y) => y.received)).toEqual([]);
  });

  it("takes a call and a family notice from the member's other box", async () => {
    await other.sendFamily({ cmd: 'change', customerId: 8, familyName: 'x', familyId: 1 });
    await other.sendCall();
    await arrived((t) => t.startsWith(`${ROOT}5678/`), 2);
    expect(rec.notices).toEqual(['解绑家庭圈']);
    expect(rec.opened.map((a) => a.deviceId)).toEqual(['5678']);
    // not the current box: its online mark is left alone
    expect(p.deviceStatus).toBe(false);
  });

  it('opens one call screen for a burst of 20 calls and answers the other 19 busy', async () => {
    await Promise.all(Array.from({ length: 20 }, (_, i) => current.sendCall({ sessionId: `s${i}` })));
    await waitFor(() => current.received.length >= 19, 5000, 'the busy replies');
    // Time for a surplus reply to show up, which would make the count 20.
    await pause(200);
    expect(rec.opened).toHaveLength(1);
    expect(current.received).toHaveLength(19);
    for (const r of current.received) {
      expect(r.topic).toBe(`${ROOT}1234/user/${ME}/dev/call`);
      expect(JSON.parse(r.payload)).toMatchObject({ key: 'webrtc', cmd: 'cmd_busy' });
    }
    // One session opened plus 19 refused makes 20 different ids, so no call was answered twice and
    // none was dropped.
    const answered = new Set([
      rec.opened[0].sessionId,
      ...current.received.map((r) => JSON.parse(r.payload).sessionId),
    ]);
    expect(answered.size).toBe(20);

    // once the screen has closed, the next call opens one again
    rec.screens[0]();
    await settle();
    await current.sendCall({ sessionId: 'later' });
    await waitFor(() => rec.opened.length === 2, 3000, 'the next call');
  });

  it('stays connected through a flood of 10,000 pings, answering at most one a second', async () => {
    // A reconnection during the flood would raise this number, even if the tool is connected again
    // by the end.
    const connectsBefore = broker.connects.filter((c) => c.clientId === tool.clientId).length;
    const pongAt: number[] = [];
    const publish = tool.publishMessage.bind(tool);
    const spy = jest.spyOn(tool, 'publishMessage').mockImplementation(async (topic, text) => {
      if (topic.endsWith('/dev/pong')) pongAt.push(Date.now());
      return publish(topic, text);
    });
    try {
      const started = Date.now();
      const flood: Promise<void>[] = [];
      for (let i = 0; i < 10_000; i++) flood.push(current.publish(`${ROOT}1234/ping`, { key: 'ping' }));
      await Promise.all(flood);
      await arrived((t) => t === `${ROOT}1234/ping`, 10_000, 60_000);
      const seconds = (Date.now() - started) / 1000;
      await pause(300);

      expect(p.deviceStatus).toBe(true);
      expect(pongAt.length).toBeGreaterThanOrEqual(1);
      // Allows one pong for each started second and one more: a flood of 2.4 seconds may give at
      // most 3 + 1 = 4.
      expect(pongAt.length).toBeLessThanOrEqual(Math.ceil(seconds) + 1);
      // the limit is decided as each ping is handled; the publish may follow a few milliseconds later
      for (let i = 1; i < pongAt.length; i++) expect(pongAt[i] - pongAt[i - 1]).toBeGreaterThanOrEqual(990);
      expect(current.received.filter((r) => r.topic.endsWith('/dev/pong'))).toHaveLength(pongAt.length);
      expect(tool.connectionState).toBe(MqttConnectionState.connected);
      expect(broker.connectedClients()).toContain(tool.clientId);
      expect(broker.connects.filter((c) => c.clientId === tool.clientId)).toHaveLength(connectsBefore);
    } finally {
      spy.mockRestore();
    }
  }, 90_000);
});
