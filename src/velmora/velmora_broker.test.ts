import { setting } from '@/build_settings';
import { DeviceEvent, EventBusUtils } from '@/model/even_bus';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences, Preferences } from '@/platform/preferences';
import { startTestBroker, waitFor } from '@/test-support/broker';
import { ComFun } from '@/utils/comfun';
import { BoxUserInfo, DeviceQuery } from '@/velmora/model/box_userinfo_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { StreamEventBus } from '@/velmora/service/streameventbus';

import { BrokerStandIn } from '../../standins/broker';
import { ScriptedBox, startScriptedBox } from '../../standins/scripted_box';

import { BrokerOwnership } from './broker_owner';
import { VelmoraBroker, VelmoraBrokerDeps } from './velmora_broker';

const ME = 7;

let prefs: Preferences;

beforeAll(async () => {
  prefs = await openPreferences();
});

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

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
  return {
    provider: p,
    player: {
      track: { id: 0 },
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

function duties(p: GlobleProvider2, log: string[], publish?: VelmoraBrokerDeps['mqtt']['publishMessage']) {
  return new VelmoraBroker(fakeDeps(p, log, publish));
}

const topics = (n: string) => [
  `vqspeaker/device/${n}/user/all/app/#`,
  `vqspeaker/device/${n}/ping`,
  `vqspeaker/device/${n}/app/+`,
];

describe('box change', () => {
  let b: VelmoraBroker | undefined;
  afterEach(() => b?.detach());

  it('subscribes the saved box at start, then moves the subscriptions in order at each change', async () => {
    await prefs.setString(PrefKeys.deviceId, '1234');
    const log: string[] = [];
    const p = provider();
    b = duties(p, log);
    b.attach();
    await settle();
    expect(log).toEqual([...topics('1234').map((t) => `sub ${t}`), 'clear', 'player:notify']);
    expect(p.deviceStatus).toBe(false);

    log.length = 0;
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
    expect(log).toEqual(topics('5678').map((t) => `unsub ${t}`));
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
  it('answers each ping once with two main pages, and hands the duties back when the top page leaves', async () => {
    await prefs.remove(PrefKeys.deviceId);
    const owners = new BrokerOwnership();
    const p = provider();
    const pongs: string[] = [];
    const publish = async (t: string) => void pongs.push(t);
    const ping = async () => {
      StreamEventBus.getInstance().post({ topic: 'vqspeaker/device/1234/ping', type: 'string', payload: '{"key":"ping"}' });
      await settle();
    };

    const first = owners.claim();
    const a = duties(p, [], publish);
    owners.provide(first, a);
    await ping();
    expect(pongs).toHaveLength(1);

    // a fresh main page pushed over the first one, whose set-up finishes later
    const second = owners.claim();
    await ping();
    expect(pongs).toHaveLength(1);
    const b = duties(p, [], publish);
    owners.provide(second, b);
    await ping();
    expect(pongs).toHaveLength(2);
    expect(a.watchdog.running).toBe(false);
    expect(owners.isActive(second)).toBe(true);

    owners.release(second);
    await ping();
    expect(pongs).toHaveLength(3);
    expect(owners.isActive(first)).toBe(true);

    owners.release(first);
    await ping();
    expect(pongs).toHaveLength(3);
  });

  it('keeps a covered page detached when its set-up ends after a newer page came', () => {
    const owners = new BrokerOwnership();
    const first = owners.claim();
    const second = owners.claim();
    const a = { attach: jest.fn(), detach: jest.fn() };
    owners.provide(first, a);
    expect(a.attach).not.toHaveBeenCalled();
    owners.release(second);
    expect(a.attach).toHaveBeenCalledTimes(1);
  });
});

describe('against the broker and a scripted box', () => {
  let broker: BrokerStandIn;
  let box: ScriptedBox;
  let b: VelmoraBroker;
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
    await waitFor(() => (broker.subscriptions().get(tool.clientId)?.size ?? 0) >= 3, 5000, 'box topics');
    expect(p.deviceStatus).toBe(false);

    box.startHeartbeats(50);
    await waitFor(() => box.received.length >= 3, 5000, 'pongs');
    box.stopHeartbeats();
    await new Promise((r) => setTimeout(r, 200));
    expect(p.deviceStatus).toBe(true);
    const pongs = box.received.filter((r) => r.topic === `vqspeaker/device/1234/user/${ME}/dev/pong`);
    expect(pongs.length).toBe(box.received.length);
    expect(pongs.length).toBe(box.pingsSent);
    expect(pongs.every((r) => r.payload === '{"key":"pong"}')).toBe(true);
  });

  it('sends the busy reply to the calling box while a call is open', async () => {
    await prefs.setBool(PrefKeys.iscalling, true);
    box.received.length = 0;
    // the member's own topic carries the box's call
    await tool.subscribeMessage(`vqspeaker/device/+/user/${ME}/app/#`);
    await box.sendCall({ roomId: 'r1', sessionId: 's1' });
    await waitFor(() => box.received.length > 0, 5000, 'busy reply');
    expect(box.received[0].topic).toBe(`vqspeaker/device/1234/user/${ME}/dev/call`);
    expect(JSON.parse(box.received[0].payload)).toMatchObject({ key: 'webrtc', cmd: 'cmd_busy', roomId: 'r1', sessionId: 's1' });
    await prefs.remove(PrefKeys.iscalling);
  });
});
