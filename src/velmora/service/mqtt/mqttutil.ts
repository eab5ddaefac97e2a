import { setting, settingInt } from '@/build_settings';
import { PrefKeys } from '@/model/pref_keys';
import { openTcpStream } from '@/platform/mqtt_socket';
import { Preferences, openPreferences } from '@/platform/preferences';
import { ComFun } from '@/utils/comfun';
import { fetchOnce } from '@/utils/fetch_once';
import { errorText, log } from '@/utils/log';

import { StreamEventBus } from '../streameventbus';
import { endWithin } from './client_end';
import { WILL_MESSAGE, WILL_TOPIC } from './mqtt_topics';
import { TakeoverWatch } from './takeover_watch';
import { decodeUtf8 } from './utf8_text';

import type { IClientOptions, MqttClient, Packet } from 'mqtt';

// The app's one connection to the message broker: MQTT 3.1, clean session, QoS 2, the phone's
// will, automatic reconnection with the earlier topics subscribed again.
//
// Connecting is single-flight: connection attempts, client rebuilds and the reconnection inside
// subscribeMessage run one at a time, so concurrent callers end on one connected client and a
// client is never replaced while an attempt on it runs. Nothing waits on the broker without a
// bound: an attempt gives up after CONNECT_TIMEOUT_MS, an end after a short grace (client_end),
// and subscriptions queued behind a failed attempt give up with it. When another client keeps
// taking this client id over, the client is rebuilt under a new id with its topics.
//
// mqtt.js is a large library that only a signed-in member needs, so it is loaded on the first
// connection attempt, not at start: `init` composes the id and settles the configuration, and the
// library's client object is made from it when a connection is first asked for.

export enum MqttConnectionState {
  connected = 'connected',
  disconnected = 'disconnected',
}

type Scheme = 'tcp' | 'tls' | 'ws' | 'wss';

const KEEP_ALIVE_S = 30;
const RECONNECT_PERIOD_MS = 1000;
/** A broker that accepts the connection and never answers fails the attempt after this. */
export const CONNECT_TIMEOUT_MS = 10_000;

function randomSuffix(): number {
  return Math.floor(Math.random() * 999);
}

let mqttIns: MqttTool | undefined;

type MqttLib = typeof import('mqtt');
// fetched at the first connection; a failed fetch (web chunk unreachable) is tried again next time
const mqttLib = fetchOnce<MqttLib>(() => import('mqtt'));

export class MqttTool {
  /** The current MQTT client; every init replaces it. Made on the first connection attempt after init. */
  static client: MqttClient | undefined;

  server: string;
  port: number;
  clientId: string;
  username: string;
  private password: string;
  readonly qos = 2 as const;
  connectionState: MqttConnectionState | undefined;
  readonly prefs: Promise<Preferences>;

  /** Structural operations (rebuild, connection attempt) run one after another on this chain. */
  private serial: Promise<unknown> = Promise.resolve();
  private readonly started = new WeakSet<MqttClient>();
  private readonly ended = new WeakSet<MqttClient>();
  private attempting = false;
  private reconnectAnnounced = false;
  private lastError: unknown;
  /** init has configured a client that is not made yet (the slot MqttTool.client stands empty). */
  private pending = false;
  /** Attempts that ended without a connection, so far. */
  private failedAttempts = 0;
  /** The topics subscribed on the current client (taken along when it is rebuilt after a take-over). */
  private readonly held = new Set<string>();
  private readonly takeovers = new TakeoverWatch();
  private readonly messageListener = (topic: string, payload: Uint8Array) => {
    void onData([{ topic, payload }]);
  };

  private constructor() {
    this.server = setting('MQTT_HOST');
    this.port = settingInt('MQTT_PORT');
    this.username = setting('MQTT_USER');
    this.password = setting('MQTT_PASSWORD');
    this.clientId = `${setting('MQTT_CLIENT_PREFIX')}${randomSuffix()}`;
    this.prefs = openPreferences();
  }

  static getInstance(): MqttTool {
    mqttIns ??= new MqttTool();
    return mqttIns;
  }

  /** Builds a new client under a new id, after ending the earlier one. Does not connect. */
  init(): Promise<number> {
    return this.inTurn(() => this.rebuild());
  }

  /** Connects unless connected; an empty member id only disconnects. Answers 0. */
  async connect(memberId: string): Promise<number> {
    log('MQTT-->::Mosquitto client connecting....');
    if (memberId === '') {
      await this.disconnect(MqttTool.client);
      return 0;
    }
    await this.inTurn(() => this.attempt());
    return 0;
  }

  /** Subscribes with QoS 2, reconnecting first (once) when not connected. */
  async subscribeMessage(topic: string): Promise<void> {
    log('MQTT_subscribeMessage:', topic);
    if (!this.stateConnected()) {
      const failedBefore = this.failedAttempts;
      await this.inTurn(async () => {
        if (this.isUp()) return; // an earlier caller's attempt brought the connection up
        // an attempt failed while this one waited: the broker is not there now
        if (this.failedAttempts !== failedBefore) return;
        const prefs = await this.prefs;
        const memberId = prefs.getInt(PrefKeys.boxMemberId) ?? null;
        await this.rebuild();
        log('MQTT-->::Mosquitto client connecting....');
        if (String(memberId) === '') await this.disconnect(MqttTool.client);
        else await this.attempt();
      });
      if (!this.stateConnected()) return;
    }
    const client = MqttTool.client;
    if (!client) return;
    await this.subscribeOn(client, topic);
  }

  async unsubscribeMessage(topic: string): Promise<void> {
    const client = MqttTool.client;
    if (!this.stateConnected() || !client) return;
    this.held.delete(topic);
    await this.untilAnswered(client, (done) => client.unsubscribe(topic, () => done()));
  }

  /**
   * Publishes with QoS 2, not retained. Without a live connection the message is dropped (logged,
   * answered false), never queued and never raised to the caller.
   */
  async publishMessage(topic: string, text: string): Promise<boolean> {
    log(`publish数据-topic:${topic},playLoad:${text}`);
    const client = MqttTool.client;
    if (!client || !client.connected) {
      log(`MQTT-->::publish dropped, not connected - ${topic}`);
      return false;
    }
    client.publish(topic, text, { qos: this.qos, retain: false }, (err) => {
      if (err) log(`MQTT-->::publish failed - ${topic}`, errorText(err));
    });
    return true;
  }

  /** Disconnects (sending DISCONNECT, so no will); the next connect starts without subscriptions. */
  async close(): Promise<void> {
    this.held.clear();
    this.takeovers.reset();
    await this.disconnect(MqttTool.client);
  }

  // ---- internals ---------------------------------------------------------------------------

  private inTurn<T>(op: () => Promise<T>): Promise<T> {
    const run = this.serial.then(op, op);
    this.serial = run.catch(() => undefined);
    return run;
  }

  private stateConnected(): boolean {
    return this.connectionState === MqttConnectionState.connected;
  }

  private isUp(): boolean {
    return this.stateConnected() && !!MqttTool.client?.connected;
  }

  private async rebuild(): Promise<number> {
    const device = await ComFun.getUniqueId();
    this.clientId = `${setting('MQTT_CLIENT_PREFIX')}${device}-${randomSuffix()}`;
    // The earlier client would go on reconnecting under the old id: end it first.
    await this.disconnect(MqttTool.client);
    this.held.clear();
    this.takeovers.reset();
    MqttTool.client = undefined;
    this.pending = true;
    return 0;
  }

  private async subscribeOn(client: MqttClient, topic: string): Promise<void> {
    await this.untilAnswered(client, (done) =>
      client.subscribe(topic, { qos: this.qos }, (err, granted) => {
        if (!err && granted?.some((g) => g.qos !== 128)) {
          if (MqttTool.client === client) this.held.add(topic);
          onSubscribed(topic);
        } else {
          log(`MQTT-->::Subscription refused for topic ${topic}`);
        }
        done();
      }),
    );
  }

  /** Another client keeps taking this id: a new id (drawn as init does), the same topics. */
  private takeBack(client: MqttClient): Promise<void> {
    return this.inTurn(async () => {
      if (MqttTool.client !== client || this.ended.has(client)) return;
      const topics = Array.from(this.held);
      log('MQTT-->::client id taken over by another connection - rebuilding under a new id');
      await this.rebuild();
      await this.attempt();
      const next = MqttTool.client;
      if (!next?.connected) return;
      for (const t of topics) await this.subscribeOn(next, t);
    });
  }

  private build(lib: MqttLib): MqttClient {
    const scheme = setting('MQTT_SCHEME') as Scheme;
    this.server = setting('MQTT_HOST');
    this.port = settingInt('MQTT_PORT');
    this.username = setting('MQTT_USER');
    this.password = setting('MQTT_PASSWORD');
    const options: IClientOptions = {
      clientId: this.clientId,
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      keepalive: KEEP_ALIVE_S,
      clean: true,
      username: this.username,
      password: this.password,
      will: { topic: WILL_TOPIC, payload: WILL_MESSAGE, qos: 1, retain: false },
      reconnectPeriod: RECONNECT_PERIOD_MS,
      connectTimeout: CONNECT_TIMEOUT_MS,
      resubscribe: true,
      manualConnect: true,
      queueQoSZero: false,
      log: () => {},
    };
    let client: MqttClient;
    switch (scheme) {
      case 'tcp':
      case 'tls': {
        const target = { host: this.server, port: this.port, tls: scheme === 'tls' };
        client = new lib.MqttClient(() => openTcpStream(target), options);
        break;
      }
      case 'ws':
      case 'wss':
        client = lib.connect(`${scheme}://${this.server}:${this.port}${setting('MQTT_WS_PATH')}`, options);
        break;
      default:
        throw new Error(`Unknown broker scheme "${String(scheme)}"`);
    }
    this.wire(client);
    return client;
  }

  private wire(client: MqttClient): void {
    const current = () => MqttTool.client === client;
    let accepted = false;
    client.on('connect', () => {
      accepted = true;
      if (!current()) return;
      this.reconnectAnnounced = false;
      onConnected();
    });
    client.on('close', () => {
      if (!accepted) return;
      accepted = false;
      if (!current() || this.ended.has(client)) return;
      if (this.takeovers.lost()) {
        this.takeBack(client).catch((e: unknown) => log(`MQTT-->::rebuild failed - ${errorText(e)}`));
      }
    });
    client.on('end', () => {
      if (current()) onDisconnected();
    });
    client.on('reconnect', () => {
      if (!current() || this.reconnectAnnounced) return;
      this.reconnectAnnounced = true;
      onAutoReconnect();
    });
    client.on('packetreceive', (packet: Packet) => {
      if (packet.cmd === 'pingresp' && current()) pong();
    });
    client.on('error', (e) => {
      this.lastError = e;
      // A refused CONNACK during automatic reconnection stops the client for good: end it, so
      // that the state says disconnected.
      if (typeof (e as { code?: unknown }).code === 'number' && !this.attempting && current()) {
        void this.disconnect(client);
      }
    });
  }

  /** One connection attempt on the current client (a fresh one when it was ended). */
  private async attempt(): Promise<void> {
    if (this.isUp()) return;
    let lib: MqttLib;
    try {
      lib = mqttLib.loaded() ?? (await mqttLib.load());
    } catch (e) {
      log(`MQTT-->::client exception - ${errorText(e)}`);
      await this.disconnect(MqttTool.client);
      return;
    }
    let client = MqttTool.client;
    this.attempting = true;
    this.lastError = undefined;
    try {
      if (!client || this.ended.has(client)) {
        client = this.build(lib);
        MqttTool.client = client;
        this.pending = false;
      }
      const c = client;
      await new Promise<void>((resolve, reject) => {
        const finish = () => {
          c.removeListener('connect', finish);
          c.removeListener('close', finish);
          c.removeListener('end', finish);
          c.removeListener('error', finish);
          resolve();
        };
        c.on('connect', finish);
        c.on('close', finish);
        c.on('end', finish);
        c.on('error', finish);
        // A client that is re-establishing a lost connection by itself is left to that attempt.
        if (c.reconnecting) return;
        try {
          this.started.add(c);
          c.connect();
        } catch (e) {
          finish();
          reject(e);
        }
      });
    } catch (e) {
      log(`MQTT-->::client exception - ${errorText(e)}`);
      await this.disconnect(client);
    } finally {
      this.attempting = false;
    }
    if (!client || MqttTool.client !== client) return;
    if (client.connected) {
      log('MQTT-->:: client connected');
      client.removeListener('message', this.messageListener);
      client.on('message', this.messageListener);
      return;
    }
    this.failedAttempts++;
    log(`MQTT-->::ERROR  client connection failed - disconnecting, status is ${this.statusText()}`);
    await this.disconnect(client);
  }

  private statusText(): string {
    const state = this.connectionState ?? 'none';
    return this.lastError === undefined ? state : `${state} - ${errorText(this.lastError)}`;
  }

  /**
   * Ends a client, gracefully when connected but within a short bound; every disconnect reports
   * onDisconnected.
   */
  private async disconnect(client: MqttClient | undefined): Promise<void> {
    if (!client) {
      // a configured client that was never made ends like one that never connected
      if (this.pending && !MqttTool.client) {
        this.pending = false;
        onDisconnected();
      }
      return;
    }
    const wasEnded = this.ended.has(client);
    this.ended.add(client);
    client.removeListener('message', this.messageListener);
    if (wasEnded || !this.started.has(client)) {
      if (MqttTool.client === client) onDisconnected();
      return;
    }
    await endWithin(client);
    // a cut connection that did not report its end in time still ends the state
    if (MqttTool.client === client && this.connectionState !== MqttConnectionState.disconnected)
      onDisconnected();
  }

  /** Waits for an acknowledgement, but not past the loss of the connection. */
  private untilAnswered(client: MqttClient, send: (done: () => void) => void): Promise<void> {
    return new Promise<void>((resolve) => {
      const waitForAnswer = client.connected;
      const done = () => {
        client.removeListener('close', done);
        client.removeListener('end', done);
        resolve();
      };
      if (waitForAnswer) {
        client.on('close', done);
        client.on('end', done);
      }
      send(done);
      if (!waitForAnswer) done();
    });
  }
}

// ---- the client's callbacks ----------------------------------------------------------------

export function onConnected(): void {
  MqttTool.getInstance().connectionState = MqttConnectionState.connected;
  log('MQTT-->::OnConnected client callback - Client connection was sucessful');
}

export function onDisconnected(): void {
  MqttTool.getInstance().connectionState = MqttConnectionState.disconnected;
}

export function onAutoReconnect(): void {
  log('MQTT-->::onAutoReconnect client callback - Client auto reconnection sequence will start');
}

export function onSubscribed(topic: string): void {
  log(`MQTT-->:订阅ok:Subscription confirmed for topic ${topic}`);
}

export function pong(): void {
  log(`MQTT-->Pong：${String(MqttTool.getInstance().connectionState)}`);
}

/** Posts the first received message of a batch; a payload that is not UTF-8 is dropped. */
export async function onData(messages: { topic: string; payload: Uint8Array }[]): Promise<void> {
  const first = messages[0];
  if (!first) return;
  const text = decodeUtf8(first.payload);
  if (text === undefined) {
    log(`MQTT-->::dropped a message that is not UTF-8 on ${first.topic}`);
    return;
  }
  StreamEventBus.getInstance().post({ topic: first.topic, type: 'string', payload: text });
}

/** Drops the client at once, without a graceful end, so the next look-up builds a new one (tests). */
export function resetMqttTool(): void {
  const client = MqttTool.client;
  MqttTool.client = undefined;
  try {
    client?.end(true);
  } catch {
    // a client that never connected has nothing to end
  }
  client?.removeAllListeners();
  mqttIns = undefined;
}
