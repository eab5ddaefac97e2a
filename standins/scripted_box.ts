import { connectAsync, IClientOptions, MqttClient } from 'mqtt';

import { connectRoomService, RoomLink } from './room_service';
import { scriptedPlayer, ScriptedPlayerOptions } from './scripted_player';

// A box driven by tests: it sends heartbeats ("ping") every heartbeatMs for its box number and,
// when told, a call, a refusal of live viewing, a music report, a family notice, a volume report
// or another phone's login. It records what the app sends to its "/dev/..." topics so that tests
// can look at the pongs and call replies. With `answers` it also answers like a box: a call from
// the phone with "cmd_answer", a volume setting with its volume report (the demo box of `npm start`).
// With `roomUrl` it meets the phone in the room service as a box does in the engine's rooms: it
// publishes its call stream when it calls or answers, and its monitor stream on "cmd_watch_on".
// With `player` it plays a small catalogue and answers the phone's music commands (scripted_player).

const ROOT = 'vqspeaker/device/';

export interface ScriptedBoxOptions {
  host?: string;
  port: number;
  username?: string;
  password?: string;
  boxNumber: string;
  /** The member the box talks to (its "/user/<id>/..." topics). */
  memberId: number | string;
  /** 0 or absent: no heartbeats until startHeartbeats. */
  heartbeatMs?: number;
  /** Answer the phone's calls and volume settings; by default it answers nothing. */
  answers?: boolean;
  /** How the box meets the phone's "cmd_call" ("answer" when `answers` is set); silent: rings on. */
  onCall?: 'answer' | 'refuse' | 'busy' | 'silent';
  /** How the box meets a live-viewing request ("cmd_watch_on"); by default it says nothing. */
  onWatch?: 'refuse' | 'silent';
  /** The room service to publish the box's streams in; without it the box publishes nothing. */
  roomUrl?: string;
  /** By default "SN" + the box number. */
  serialNumber?: string;
  /** A player that follows the phone's music commands and reports its state. */
  player?: ScriptedPlayerOptions;
  /** Where mqtt.js has no TCP of its own (Jest's app project): the stream to the broker. */
  stream?: ConstructorParameters<typeof MqttClient>[0];
}

export interface ReceivedMessage {
  topic: string;
  payload: string;
}

export interface CallOptions {
  roomId?: string;
  callType?: string;
  sessionId?: string;
  connectFamilyId?: unknown;
  /** The calling box as it names itself; by default this box. */
  deviceInfo?: Record<string, unknown>;
  key?: 'call' | 'webrtc' | 'monitor';
}

export interface ScriptedBox {
  readonly boxNumber: string;
  readonly received: ReceivedMessage[];
  /** Heartbeats sent so far. */
  readonly pingsSent: number;
  startHeartbeats(ms?: number): void;
  stopHeartbeats(): void;
  /** One "ping" now. */
  ping(): Promise<void>;
  sendCall(options?: CallOptions): Promise<void>;
  sendRefusal(key?: 'call' | 'webrtc' | 'monitor'): Promise<void>;
  /** A call signal of this box to the phone ("cmd_break", "cmd_answer", …), in a session. */
  sendCallCmd(cmd: string, extra?: Record<string, unknown>): Promise<void>;
  /** The session id of the phone's last "cmd_call", if any. */
  readonly lastCallSession: unknown;
  sendMusic(report: Record<string, unknown>): Promise<void>;
  sendFamily(notice: Record<string, unknown>): Promise<void>;
  sendVolume(value?: number): Promise<void>;
  sendLogin(clientId: string | undefined): Promise<void>;
  /** Any message on any topic, for cases the helpers above do not cover. */
  publish(topic: string, message: unknown): Promise<void>;
  close(): Promise<void>;
}

export async function startScriptedBox(o: ScriptedBoxOptions): Promise<ScriptedBox> {
  const options: IClientOptions = {
    username: o.username,
    password: o.password,
    clientId: `scripted-box-${o.boxNumber}-${Math.floor(Math.random() * 1e6)}`,
    reconnectPeriod: 0,
  };
  const client: MqttClient = o.stream
    ? await new Promise<MqttClient>((resolve, reject) => {
        const c = new MqttClient(o.stream!, options);
        c.once('connect', () => resolve(c));
        c.once('error', reject);
      })
    : await connectAsync(`mqtt://${o.host ?? '127.0.0.1'}:${o.port}`, options);
  const onCall = o.onCall ?? (o.answers ? 'answer' : 'silent');
  const player = o.player ? scriptedPlayer(o.player) : undefined;
  const serial = o.serialNumber ?? `SN${o.boxNumber}`;
  const callStream = `stream-${serial}-call`;
  const monitorStream = `stream-${serial}-monitor`;
  const room: RoomLink | undefined = o.roomUrl ? await connectRoomService(o.roomUrl) : undefined;
  /** Rooms the box is in, with the streams it publishes there. */
  const inRooms = new Map<string, Set<string>>();
  const publishIn = (roomId: unknown, streamID: string) => {
    if (!room || typeof roomId !== 'string' || roomId === '') return;
    let streams = inRooms.get(roomId);
    if (!streams) {
      streams = new Set();
      inRooms.set(roomId, streams);
      room.login(roomId, { userID: serial, userName: o.boxNumber });
    }
    streams.add(streamID);
    room.publish(roomId, streamID);
  };
  const withdraw = (roomId: unknown, streamID: string) => {
    for (const [id, streams] of inRooms) {
      if ((typeof roomId === 'string' && roomId !== id) || !streams.delete(streamID)) continue;
      room?.unpublish(id, streamID);
      if (streams.size === 0) {
        inRooms.delete(id);
        room?.logout(id);
      }
    }
  };
  let lastCallSession: unknown;
  const n = o.boxNumber;
  const m = String(o.memberId);
  const app = (tail: string) => `${ROOT}${n}/user/${m}/app/${tail}`;
  const received: ReceivedMessage[] = [];
  const publish = async (topic: string, message: unknown) => {
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    await client.publishAsync(topic, text, { qos: 1 });
  };
  // answers go to the member who sent the command
  const answer = async (topic: string, text: string) => {
    const at = /\/user\/([^/]+)\/dev\/(\w+)$/.exec(topic);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (!at || typeof parsed !== 'object' || parsed === null) return;
    const msg = parsed as Record<string, unknown>;
    const to = (tail: string) => `${ROOT}${n}/user/${at[1]}/app/${tail}`;
    if (player && at[2] === 'music' && msg.key === 'music') {
      const report = player.command(msg);
      if (report) await publish(to('music'), { key: 'music', ...report });
      return;
    }
    if (at[2] === 'call' && msg.key === 'webrtc' && msg.cmd === 'cmd_break') {
      withdraw(msg.roomId, callStream);
    } else if (at[2] === 'call' && msg.key === 'monitor' && msg.cmd === 'cmd_watch_off') {
      withdraw(msg.roomId, monitorStream);
    } else if (
      at[2] === 'call' &&
      msg.key === 'monitor' &&
      msg.cmd === 'cmd_watch_on' &&
      o.onWatch !== 'refuse'
    ) {
      publishIn(msg.roomId, monitorStream);
    }
    if (at[2] === 'call' && msg.key === 'webrtc' && msg.cmd === 'cmd_call' && onCall !== 'silent') {
      if (onCall === 'answer') publishIn(msg.roomId, callStream);
      await publish(to('call'), {
        key: 'webrtc',
        cmd: `cmd_${onCall}`,
        roomId: msg.roomId,
        callType: msg.callType,
        sessionId: msg.sessionId,
      });
    } else if (
      at[2] === 'call' &&
      msg.key === 'monitor' &&
      msg.cmd === 'cmd_watch_on' &&
      o.onWatch === 'refuse'
    ) {
      await publish(to('call'), { key: 'monitor', cmd: 'cmd_watch_on_refuse' });
    } else if (
      o.answers &&
      at[2] === 'status' &&
      msg.key === 'status' &&
      msg.name === 'vol' &&
      typeof msg.value === 'number'
    ) {
      await publish(to('status'), { key: 'status', name: 'vol', value: msg.value });
    }
  };
  client.on('message', (topic, payload) => {
    const text = payload.toString('utf8');
    received.push({ topic, payload: text });
    try {
      const m = JSON.parse(text) as Record<string, unknown>;
      if (m.cmd === 'cmd_call') lastCallSession = m.sessionId;
    } catch {
      // not JSON: only recorded
    }
    if (o.answers || o.onCall || o.onWatch || room || player) void answer(topic, text).catch(() => undefined);
  });
  await client.subscribeAsync(`${ROOT}${n}/user/+/dev/#`, { qos: 1 });

  let pingsSent = 0;
  const ping = async () => {
    pingsSent++;
    await publish(`${ROOT}${n}/ping`, { key: 'ping' });
  };

  let timer: ReturnType<typeof setInterval> | undefined;
  const stopHeartbeats = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const startHeartbeats = (ms = o.heartbeatMs ?? 0) => {
    stopHeartbeats();
    if (ms <= 0) return;
    timer = setInterval(() => void ping().catch(() => undefined), ms);
  };
  startHeartbeats();
  const progressTimer =
    player && player.reportEveryMs > 0
      ? setInterval(() => {
          const report = player.tick();
          if (report) void publish(app('music'), { key: 'music', ...report }).catch(() => undefined);
        }, player.reportEveryMs)
      : undefined;

  return {
    boxNumber: n,
    received,
    get pingsSent() {
      return pingsSent;
    },
    startHeartbeats,
    stopHeartbeats,
    ping,
    sendCall: (c = {}) => {
      publishIn(c.roomId ?? `room-${n}`, callStream);
      return publish(app('call'), {
        key: c.key ?? 'webrtc',
        cmd: 'cmd_call',
        roomId: c.roomId ?? `room-${n}`,
        callType: c.callType ?? 'video',
        sessionId: c.sessionId ?? `session-${n}`,
        connectFamilyId: c.connectFamilyId ?? null,
        fromMember: {
          deviceInfo: c.deviceInfo ?? { vq_number: n, vq_name: `box-${n}`, serialNumber: serial },
        },
      });
    },
    get lastCallSession() {
      return lastCallSession;
    },
    sendCallCmd: (cmd, extra = {}) => {
      if (cmd === 'cmd_break' || cmd === 'cmd_refuse' || cmd === 'cmd_busy') withdraw(undefined, callStream);
      return publish(app('call'), { key: 'webrtc', cmd, sessionId: lastCallSession, ...extra });
    },
    sendRefusal: (key = 'monitor') => publish(app('call'), { key, cmd: 'cmd_watch_on_refuse' }),
    sendMusic: (report) => publish(app('music'), { key: 'music', ...report }),
    sendFamily: (notice) => publish(app('family'), { key: 'family', ...notice }),
    sendVolume: (value) =>
      publish(
        app('status'),
        value === undefined ? { key: 'status', name: 'vol' } : { key: 'status', name: 'vol', value },
      ),
    sendLogin: (clientId) =>
      publish(app('login'), clientId === undefined ? { key: 'login' } : { key: 'login', clientId }),
    publish,
    async close() {
      stopHeartbeats();
      if (progressTimer !== undefined) clearInterval(progressTimer);
      await room?.close();
      await client.endAsync();
    },
  };
}
