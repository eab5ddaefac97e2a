/*
 * Runs the shared MqttTool instance over real connections to a test broker, and to a mosquitto
 * binary where one is found. The tool, the broker and the captured log lines are module state used
 * across the suites, so the hook before each test clears the records, restores the settings and
 * then closes and re-initialises the tool. Results are read from several sides: the tool's state
 * and client, the broker's record of connects and subscriptions, and messages seen by separate
 * observer clients. Those observers must be registered in the shared list, or they would be
 * counted as clients of the app and stay open after the test.
 */
import net from 'node:net';

import { overrideSettings, setting } from '@/build_settings';
import { PrefKeys } from '@/model/pref_keys';
import { openedSockets } from '@/platform/mqtt_socket_node';
import { openPreferences, Preferences } from '@/platform/preferences';
import {
  closedPort,
  mosquittoPath,
  observer,
  pause,
  startMosquitto,
  startTestBroker,
  pointAtTcpBroker,
  waitFor,
} from '@/test-support/broker';
import { ComFun } from '@/utils/comfun';
import { setLogSink } from '@/utils/log';

import { BrokerStandIn, startBroker } from '../../../../standins/broker';
import { BrokerMessage, StreamEventBus } from '../streameventbus';
import { MqttConnectionState, MqttTool } from './mqttutil';

import type { MqttClient } from 'mqtt';

const DEVICE = 'a1b2c3d4e5f60718';
/**
 * Read once at load, before a test overrides the setting, so that the real password can be put
 * back after a test with a wrong one.
 */
const PASSWORD = setting('MQTT_PASSWORD');

/**
 * Reassigned by the restart test; helpers and hooks therefore read the variable when they run
 * instead of keeping a reference.
 */
let broker: BrokerStandIn;
let prefs: Preferences;
/**
 * The log sink pushes to whatever array this names at that moment, so assigning a new array in
 * mid-test drops the earlier lines and capture goes on.
 */
let lines: string[];
let others: MqttClient[];
const tool = MqttTool.getInstance();

/**
 * Listens from the moment of the call: messages posted earlier are not in the array, and later
 * ones appear in it while the test waits. The listener is cancelled after the test through the
 * shared list.
 */
function received(): BrokerMessage[] {
  const got: BrokerMessage[] = [];
  subs.push(StreamEventBus.getInstance().listen<BrokerMessage>((e) => got.push(e)));
  return got;
}
let subs: { cancel(): void }[] = [];

/**
 * Resolves once the broker has confirmed the subscriptions, so nothing published afterwards is
 * missed. Subscribing at QoS 2 keeps the publisher's level visible, because delivery uses the
 * lower of the two: a QoS 2 publish shows 2, the QoS 1 will shows 1.
 */
async function watcher(...topics: string[]) {
  const o = await observer(broker.tcpPort);
  others.push(o);
  const got: { topic: string; text: string; qos: number }[] = [];
  o.on('message', (topic, payload, packet) => got.push({ topic, text: payload.toString(), qos: packet.qos }));
  if (topics.length) await o.subscribeAsync(topics, { qos: 2 });
  return got;
}

/** The topics each connected client holds, without the test's own observers. */
function appClients(): Map<string, Set<string>> {
  // Filtering goes by client id, so an observer that borrows the app's own id is left out as well.
  const ids = new Set(others.map((o) => o.options.clientId));
  return new Map(Array.from(broker.subscriptions()).filter(([id]) => !ids.has(id)));
}

beforeAll(async () => {
  // A fixed device id makes the middle part of the client id predictable for the patterns below.
  jest.spyOn(ComFun, 'getUniqueId').mockResolvedValue(DEVICE);
  broker = await startTestBroker();
  prefs = await openPreferences();
});

afterAll(async () => {
  // The tool goes first; a client still open when its broker closes would start reconnecting.
  await tool.close();
  await broker.close();
});

beforeEach(async () => {
  lines = [];
  others = [];
  setLogSink((l) => lines.push(l));
  // Settings go in before init so that this test's client is built from them, whatever port or
  // password the previous test left behind.
  pointAtTcpBroker(broker.tcpPort);
  overrideSettings({ MQTT_PASSWORD: PASSWORD });
  await prefs.setInt(PrefKeys.boxMemberId, 1001);
  await tool.close();
  await tool.init();
});

afterEach(async () => {
  for (const s of subs) s.cancel();
  subs = [];
  // The forced end does not wait for messages in flight, and it also stops an observer that has a
  // reconnect period.
  await Promise.all(others.map((o) => o.endAsync(true)));
  setLogSink(undefined);
});

describe('client id and configuration', () => {
  it('is the prefix, the device id, a dash and 0..998, drawn anew by every init', async () => {
    const ids = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await tool.init();
      expect(tool.clientId).toMatch(new RegExp(`^${setting('MQTT_CLIENT_PREFIX')}${DEVICE}-(\\d{1,3})$`));
      // The pattern alone would let 999 through, so the number after the last dash is checked
      // separately.
      expect(Number(tool.clientId.split('-').pop())).toBeLessThanOrEqual(998);
      ids.add(tool.clientId);
    }
    // Two of six draws from 999 values may coincide, so six distinct ids cannot be demanded; six
    // equal ones would happen about once in 10^15 runs.
    expect(ids.size).toBeGreaterThan(1);
  });

  it('speaks MQTT 3.1 with keep-alive 30, clean session, the account and the will; the long id is accepted', async () => {
    await expect(tool.connect('1001')).resolves.toBe(0);
    expect(tool.connectionState).toBe(MqttConnectionState.connected);
    const seen = broker.connects[broker.connects.length - 1];
    expect(seen).toEqual({
      clientId: tool.clientId,
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      keepalive: 30,
      clean: true,
      username: setting('MQTT_USER'),
      will: { topic: 'willtopic', payload: 'My Will message', qos: 1, retain: false },
    });
    // MQTT 3.1 limits a client id to 23 characters. The 16-character device id, the dash and one
    // to three digits take 18 to 20, and the prefix carries it past the limit; the broker has to
    // accept it all the same.
    expect(tool.clientId.length).toBeGreaterThan(23);
    expect(broker.connectedClients()).toContain(tool.clientId);
    // The comparison is exact, and capture began before the hook's close and init, so those two
    // may not add a line either.
    expect(lines).toEqual([
      'MQTT-->::Mosquitto client connecting....',
      'MQTT-->::OnConnected client callback - Client connection was sucessful',
      'MQTT-->:: client connected',
    ]);
  });

  it('logs each ping response with the connection state', async () => {
    await tool.connect('1001');
    lines = [];
    // Sent by hand, since waiting for the 30 s keep-alive would outlast the 3 s allowed for the
    // answer.
    MqttTool.client!.sendPing();
    await waitFor(() => lines.includes('MQTT-->Pong：connected'), 3000, 'the pong');
  });

  it('connects over WebSocket as the web build does', async () => {
    overrideSettings({ MQTT_SCHEME: 'ws', MQTT_PORT: String(broker.wsPort), MQTT_WS_PATH: '/mqtt' });
    await tool.init();
    await tool.connect('1001');
    expect(tool.connectionState).toBe(MqttConnectionState.connected);
    expect(broker.connects[broker.connects.length - 1]).toMatchObject({
      clientId: tool.clientId,
      protocolVersion: 3,
    });
  });
});

describe('connect', () => {
  it('with an empty member id only disconnects', async () => {
    // The broker's connect record grows over the whole run, so absence of an attempt shows as an
    // unchanged length, not as zero.
    const before = broker.connects.length;
    await expect(tool.connect('')).resolves.toBe(0);
    expect(tool.connectionState).toBe(MqttConnectionState.disconnected);
    expect(broker.connects.length).toBe(before);
  });

  it('refused (wrong password): answers 0, logs, no listener; a later good connect has exactly one', async () => {
    overrideSettings({ MQTT_PASSWORD: 'wrong-secret' });
    await tool.init();
    await expect(tool.connect('1001')).resolves.toBe(0);
    expect(tool.connectionState).toBe(MqttConnectionState.disconnected);
    // A listener left on a refused client could deliver messages twice after a later success; the
    // second half of the test checks for exactly that.
    expect(MqttTool.client!.listenerCount('message')).toBe(0);
    expect(
      lines.some((l) => l.startsWith('MQTT-->::ERROR  client connection failed - disconnecting, status is ')),
    ).toBe(true);
    expect(lines.join('\n')).not.toContain('wrong-secret');

    // No init follows here: connect by itself has to pick up the restored password.
    overrideSettings({ MQTT_PASSWORD: PASSWORD });
    await tool.connect('1001');
    expect(tool.connectionState).toBe(MqttConnectionState.connected);
    expect(MqttTool.client!.listenerCount('message')).toBe(1);

    const got = received();
    await tool.subscribeMessage('t/one');
    const o = await observer(broker.tcpPort);
    others.push(o);
    await o.publishAsync('t/one', 'x', { qos: 2 });
    await waitFor(() => got.length > 0);
    // waitFor returns at the first message; the extra time lets a duplicate arrive before the
    // count is taken.
    await pause(100);
    expect(got).toHaveLength(1);
    expect(lines.join('\n')).not.toContain(PASSWORD);
  });

  it('to an unreachable broker answers 0 and leaves the state disconnected', async () => {
    pointAtTcpBroker(await closedPort());
    await tool.init();
    await expect(tool.connect('1001')).resolves.toBe(0);
    expect(tool.connectionState).toBe(MqttConnectionState.disconnected);
  });
});

describe('single flight', () => {
  it('three subscriptions at start plus the sign-in connect end on one client holding every topic', async () => {
    expect(tool.connectionState).not.toBe(MqttConnectionState.connected);
    const topics = [
      'vqspeaker/device/1001/user/all/app/#',
      'vqspeaker/device/1001/ping',
      'vqspeaker/device/1001/app/+',
    ];
    // All of these calls start while no connection exists. Subscribing when disconnected rebuilds
    // the client, so without a shared attempt they would replace each other's clients and lose
    // topics.
    await Promise.all([
      ...topics.map((t) => tool.subscribeMessage(t)),
      tool.connect('1001').then(() => tool.subscribeMessage('vqspeaker/device/+/user/1001/app/#')),
    ]);
    const held = appClients();
    expect(Array.from(held.keys())).toEqual([tool.clientId]);
    expect(held.get(tool.clientId)).toEqual(new Set([...topics, 'vqspeaker/device/+/user/1001/app/#']));
    expect(tool.connectionState).toBe(MqttConnectionState.connected);
  });

  it('subscribing while disconnected rebuilds the client (new id) and subscribes once connected', async () => {
    const oldId = tool.clientId;
    await tool.subscribeMessage('t/a');
    expect(tool.clientId).not.toBe(oldId);
    expect(appClients().get(tool.clientId)).toEqual(new Set(['t/a']));
  });

  it('subscribing with the broker down raises nothing and subscribes nothing', async () => {
    pointAtTcpBroker(await closedPort());
    // It must resolve, not reject: moveBoxSubscriptions awaits such calls in a loop without a
    // catch, and a rejection would skip the remaining topics.
    await expect(tool.subscribeMessage('t/a')).resolves.toBeUndefined();
    expect(tool.connectionState).toBe(MqttConnectionState.disconnected);
  });

  it('init ends the earlier client, which does not come back under its old id', async () => {
    await tool.connect('1001');
    const oldId = tool.clientId;
    await tool.init();
    await pause(1500); // longer than the reconnection period
    expect(broker.connectedClients()).not.toContain(oldId);
    expect(tool.connectionState).toBe(MqttConnectionState.disconnected);
  });
});

describe('publish, unsubscribe, close', () => {
  it('a publish while disconnected resolves false without throwing and is not sent later', async () => {
    // Watching starts before the disconnected publish, so a message queued by the client and sent
    // after connecting would show up ahead of the second one.
    const got = await watcher('t/p');
    await expect(tool.publishMessage('t/p', '{"key":"pong"}')).resolves.toBe(false);
    await tool.connect('1001');
    await expect(tool.publishMessage('t/p', '{"key":"ping"}')).resolves.toBe(true);
    await waitFor(() => got.length > 0);
    await pause(100);
    expect(got).toEqual([{ topic: 't/p', text: '{"key":"ping"}', qos: 2 }]);
    // The attempt is logged even though this publish resolved false.
    expect(lines).toContain('publish数据-topic:t/p,playLoad:{"key":"pong"}');
  });

  it('unsubscribing while disconnected does nothing; while connected it removes the topic', async () => {
    await expect(tool.unsubscribeMessage('t/u')).resolves.toBeUndefined();
    await tool.connect('1001');
    await tool.subscribeMessage('t/u');
    await tool.subscribeMessage('t/v');
    await tool.unsubscribeMessage('t/u');
    expect(appClients().get(tool.clientId)).toEqual(new Set(['t/v']));
  });

  it('close disconnects without the will; the next connect starts without subscriptions', async () => {
    const will = await watcher('willtopic');
    await tool.connect('1001');
    await tool.subscribeMessage('t/c');
    await tool.close();
    expect(tool.connectionState).toBe(MqttConnectionState.disconnected);
    await tool.connect('1001');
    await pause(200);
    // A regular DISCONNECT makes the broker discard the will; the pause before this gave a wrongly
    // published one time to arrive.
    expect(will).toEqual([]);
    // An empty set means connected without topics; a client the broker does not know would give
    // undefined.
    expect(appClients().get(tool.clientId)).toEqual(new Set());
  });
});

describe('received messages', () => {
  it('are posted as {topic, type, payload}; an empty payload stays empty; bytes that are not UTF-8 are dropped', async () => {
    await tool.connect('1001');
    await tool.subscribeMessage('vqspeaker/device/1001/app/+');
    const got = received();
    const o = await observer(broker.tcpPort);
    others.push(o);
    await o.publishAsync('vqspeaker/device/1001/app/state', '{"key":"ping","名":"盒子"}', { qos: 2 });
    // The byte 0xff cannot occur in UTF-8. The empty message is sent after this one, so its
    // arrival shows the bad one was passed over and not merely late.
    await o.publishAsync('vqspeaker/device/1001/app/state', Buffer.from([0xff, 0xfe, 0x41]), { qos: 2 });
    await o.publishAsync('vqspeaker/device/1001/app/state', '', { qos: 2 });
    await waitFor(() => got.length >= 2);
    await pause(100);
    expect(got).toEqual([
      { topic: 'vqspeaker/device/1001/app/state', type: 'string', payload: '{"key":"ping","名":"盒子"}' },
      { topic: 'vqspeaker/device/1001/app/state', type: 'string', payload: '' },
    ]);
  });
});

describe('losing the connection', () => {
  it('an abrupt socket close makes the broker publish the will; the client reconnects by itself', async () => {
    const will = await watcher('willtopic');
    await tool.connect('1001');
    await tool.subscribeMessage('t/w');
    lines = [];
    // The tool connected after the watcher, so the newest socket is its own. Destroying it sends
    // no DISCONNECT, which is what triggers the will.
    const socket = openedSockets[openedSockets.length - 1];
    socket.destroy();
    await waitFor(() => will.length > 0, 5000, 'the will');
    expect(will[0]).toEqual({ topic: 'willtopic', text: 'My Will message', qos: 1 });
    expect(tool.connectionState).toBe(MqttConnectionState.connected);
    // The will has already been seen, so the old session is gone and finding the topic here means
    // it was subscribed anew.
    await waitFor(() => appClients().get(tool.clientId)?.has('t/w') === true, 5000, 'the reconnection');
    expect(lines).toContain(
      'MQTT-->::onAutoReconnect client callback - Client auto reconnection sequence will start',
    );
    expect(lines).toContain('MQTT-->::OnConnected client callback - Client connection was sucessful');
  });

  it('after the broker restarts on the same port, the earlier topics are subscribed again', async () => {
    await tool.connect('1001');
    await tool.subscribeMessage('t/r1');
    await tool.subscribeMessage('t/r2');
    const port = broker.tcpPort;
    await broker.close();
    await pause(300);
    expect(tool.connectionState).toBe(MqttConnectionState.connected); // the last state is kept while reconnecting
    // The new broker knows no earlier sessions, so both topics can only come from the client. The
    // port must be the old one, as the client retries the address it was built with.
    broker = await startBroker({ tcpPort: port, user: setting('MQTT_USER'), password: PASSWORD });
    await waitFor(() => broker.subscriptions().get(tool.clientId)?.size === 2, 8000, 'the re-subscription');
    expect(broker.subscriptions().get(tool.clientId)).toEqual(new Set(['t/r1', 't/r2']));

    const got = received();
    const o = await observer(broker.tcpPort);
    others.push(o);
    await o.publishAsync('t/r2', 'back', { qos: 2 });
    await waitFor(() => got.length > 0);
    expect(got[0].payload).toBe('back');
  });
});

const describeMosquitto = mosquittoPath() ? describe : describe.skip;

describeMosquitto('against Debian mosquitto', () => {
  it('connects with the account over the TCP seam and is refused with a wrong password', async () => {
    const mosq = await startMosquitto(setting('MQTT_USER'), PASSWORD);
    try {
      pointAtTcpBroker(mosq.port);
      await tool.init();
      await tool.connect('1001');
      expect(tool.connectionState).toBe(MqttConnectionState.connected);
      expect(tool.clientId.length).toBeGreaterThan(23);

      overrideSettings({ MQTT_PASSWORD: 'wrong-secret' });
      await tool.init();
      await tool.connect('1001');
      expect(tool.connectionState).toBe(MqttConnectionState.disconnected);
    } finally {
      await tool.close();
      await mosq.stop();
    }
  });
});

describe('nothing waits on the broker without a bound', () => {
  /** A broker that, while `stall` is set, takes no publish on "stall/..." further: it is never acknowledged. */
  let stalling: BrokerStandIn;
  let stall = false;

  beforeAll(async () => {
    stalling = await startTestBroker({
      password: PASSWORD,
      // Leaving done uncalled keeps the publish pending, so the sender gets no acknowledgement.
      // Other topics, and everything while the flag is off, pass at once.
      authorizePublish(_client, packet, done) {
        if (stall && packet.topic.startsWith('stall/')) return;
        done(null);
      },
    });
  });

  afterAll(() => stalling.close());

  afterEach(() => {
    stall = false;
  });

  it.each([
    ['close', () => tool.close()],
    ['init', () => tool.init()],
  ])('%s ends within the bound while a QoS 2 publish is never acknowledged', async (_c, end) => {
    pointAtTcpBroker(stalling.tcpPort);
    await tool.init();
    await tool.connect('1001');
    stall = true;
    // True here means handed to the client, not delivered: the broker is already withholding its
    // answer.
    await expect(tool.publishMessage('stall/x', '{"key":"music"}')).resolves.toBe(true);
    await pause(100);
    // One unacknowledged message must be outstanding, or the timing below would prove nothing.
    expect(Object.keys(MqttTool.client!.outgoing)).toHaveLength(1);

    const started = Date.now();
    await end();
    // A graceful end would wait for the missing acknowledgement, so staying below 3 s shows that
    // the wait is cut off.
    expect(Date.now() - started).toBeLessThan(3000);
    expect(tool.connectionState).toBe(MqttConnectionState.disconnected);
    expect(lines.some((l) => l.startsWith('MQTT-->::publish failed - stall/x'))).toBe(true);

    // what comes next is not queued behind the stalled message
    const next = Date.now();
    await tool.subscribeMessage('t/after');
    expect(Date.now() - next).toBeLessThan(1000);
    expect(stalling.subscriptions().get(tool.clientId)).toEqual(new Set(['t/after']));
  });

  it('a broker that accepts the connection and never answers fails it in 10 s, and the queued subscriptions with it', async () => {
    const held: net.Socket[] = [];
    // Accepts the TCP connection but writes nothing, so the client's CONNECT stays unanswered. The
    // sockets are kept because the server's close callback waits until each has ended.
    const silent = net.createServer((socket) => void held.push(socket));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', () => r()));
    try {
      pointAtTcpBroker((silent.address() as net.AddressInfo).port);
      await tool.init();
      const started = Date.now();
      await Promise.all([
        tool.connect('1001'),
        tool.subscribeMessage('t/1'),
        tool.subscribeMessage('t/2'),
        tool.subscribeMessage('t/3'),
      ]);
      const took = Date.now() - started;
      // The lower bound shows that the timeout ended the attempt and not an early error. The upper
      // one shows that the four calls shared a single wait; one after another they would need
      // about 40 s.
      expect(took).toBeGreaterThanOrEqual(9_500);
      expect(took).toBeLessThan(12_500);
      expect(held.length).toBe(1);
      expect(tool.connectionState).toBe(MqttConnectionState.disconnected);
    } finally {
      for (const s of held) s.destroy();
      await new Promise<void>((r) => silent.close(() => r()));
    }
  }, 30_000);
});

describe('a take-over of the client id', () => {
  it('ends with this phone holding its topics under a new id of the same form', async () => {
    await tool.connect('1001');
    await tool.subscribeMessage('t/a');
    await tool.subscribeMessage('t/b');
    const taken = tool.clientId;
    // another client on the shared account, using the id the login message published, and
    // taking it back whenever it loses it
    const thief = await observer(broker.tcpPort, { clientId: taken, reconnectPeriod: 100 });
    // Registering it here also hides the stolen id from appClients, so the wait below can be met
    // only by the tool's own new client.
    others.push(thief);

    await waitFor(
      () => tool.clientId !== taken && appClients().get(tool.clientId)?.size === 2,
      15_000,
      'the rebuild under a new id',
    );
    expect(tool.clientId).toMatch(new RegExp(`^${setting('MQTT_CLIENT_PREFIX')}${DEVICE}-\\d{1,3}$`));
    expect(lines).toContain(
      'MQTT-->::client id taken over by another connection - rebuilding under a new id',
    );

    // the war is over: both keep their connections
    const connects = broker.connects.length;
    // Longer than either side's reconnection period, so a continuing fight over the id would add
    // to the connect count.
    await pause(1500);
    expect(broker.connects.length).toBe(connects);
    expect(tool.connectionState).toBe(MqttConnectionState.connected);
    expect(appClients().get(tool.clientId)).toEqual(new Set(['t/a', 't/b']));
    expect(broker.connectedClients()).toContain(taken);

    const got = received();
    const o = await observer(broker.tcpPort);
    others.push(o);
    await o.publishAsync('t/b', 'still here', { qos: 2 });
    await waitFor(() => got.length > 0);
    expect(got[0].payload).toBe('still here');
  }, 30_000);
});
