import { NO_BOX, readDeviceEventText } from '@/model/even_bus';
import { log } from '@/utils/log';

// The box protocol: the topic tree under "vqspeaker/device/" and the JSON messages the app
// sends. Builders write the fields in the protocol's order (boxes read them by key, but the
// order is part of what the app has always sent).

export const TOPIC_ROOT = 'vqspeaker/device/';
export const WILL_TOPIC = 'willtopic';
export const WILL_MESSAGE = 'My Will message';

// ---- topics --------------------------------------------------------------------------------

/** n: box number ("0000" for none); m: the member's customer id in decimal. */
export const Topics = {
  devCall: (n: string, m: string | number) => `${TOPIC_ROOT}${n}/user/${m}/dev/call`,
  devMusic: (n: string, m: string | number) => `${TOPIC_ROOT}${n}/user/${m}/dev/music`,
  devStatus: (n: string, m: string | number) => `${TOPIC_ROOT}${n}/user/${m}/dev/status`,
  devPong: (n: string, m: string | number) => `${TOPIC_ROOT}${n}/user/${m}/dev/pong`,
  appLogin: (n: string | undefined, m: string | number) => `${TOPIC_ROOT}${n || NO_BOX}/user/${m}/app/login`,
  /** Everything any box sends to this member (also the member's phones' login messages). */
  member: (m: string | number) => `${TOPIC_ROOT}+/user/${m}/app/#`,
  boxAll: (n: string) => `${TOPIC_ROOT}${n}/user/all/app/#`,
  boxPing: (n: string) => `${TOPIC_ROOT}${n}/ping`,
  boxApp: (n: string) => `${TOPIC_ROOT}${n}/app/+`,
};

/**
 * A box number as it may go into a topic or a preference key: not empty, and without the
 * level separator, the wildcards or NUL ("+" would subscribe to every box).
 */
export function isBoxNumber(n: unknown): n is string {
  return typeof n === 'string' && n !== '' && !/[/+#]/.test(n) && !n.includes('\0');
}

/** A member id as it may go into a topic: a positive whole number. */
export function isMemberId(m: unknown): m is number {
  return typeof m === 'number' && Number.isSafeInteger(m) && m > 0;
}

/** The three subscriptions of the current box, in subscription order. */
export function boxTopics(n: string): [string, string, string] {
  return [Topics.boxAll(n), Topics.boxPing(n), Topics.boxApp(n)];
}

export interface ParsedTopic {
  boxNumber: string;
  /** The member id below "/user/", "all" for every member; undefined on the box's own topics. */
  memberId: string | undefined;
  /** The rest, from its slash: "/app/call", "/dev/pong", "/ping", "/app/state". */
  tail: string;
}

/** Splits a received topic; undefined when it is not of the protocol's tree. */
export function parseTopic(topic: string): ParsedTopic | undefined {
  if (!topic.startsWith(TOPIC_ROOT)) return undefined;
  const parts = topic.slice(TOPIC_ROOT.length).split('/');
  if (parts.some((p) => p === '+' || p === '#')) return undefined;
  const [boxNumber, ...rest] = parts;
  if (!boxNumber || rest.length === 0) return undefined;
  if (rest[0] === 'user') {
    const memberId = rest[1];
    if (!memberId || rest.length < 3) return undefined;
    return { boxNumber, memberId, tail: `/${rest.slice(2).join('/')}` };
  }
  return { boxNumber, memberId: undefined, tail: `/${rest.join('/')}` };
}

// ---- message vocabulary --------------------------------------------------------------------

export const MessageKeys = {
  webrtc: 'webrtc',
  monitor: 'monitor',
  call: 'call',
  music: 'music',
  vedio: 'vedio',
  status: 'status',
  ping: 'ping',
  pong: 'pong',
  login: 'login',
  group: 'group',
  family: 'family',
} as const;

export const Cmds = {
  call: 'cmd_call',
  answer: 'cmd_answer',
  break: 'cmd_break',
  busy: 'cmd_busy',
  refuse: 'cmd_refuse',
  watchOn: 'cmd_watch_on',
  watchOff: 'cmd_watch_off',
  watchOnRefuse: 'cmd_watch_on_refuse',
} as const;

/** Player states, in both directions. */
export const PlayerStatus = {
  beginPlay: 'beginPlay',
  isPlaying: 'isPlaying',
  isPaued: 'isPaued',
  isCacheing: 'isCacheing',
  isStoped: 'isStoped',
  isEnd: 'isEnd',
  isError: 'isError',
} as const;
export type PlayerStatusText = (typeof PlayerStatus)[keyof typeof PlayerStatus];

const KNOWN_STATUS: ReadonlySet<string> = new Set(Object.values(PlayerStatus));

/** A received state text; anything unknown counts as "isError". */
export function readPlayerStatus(text: unknown): PlayerStatusText {
  return typeof text === 'string' && KNOWN_STATUS.has(text)
    ? (text as PlayerStatusText)
    : PlayerStatus.isError;
}

export type PlayerAction = 'play' | 'resume' | 'stop' | 'seek' | 'pre' | 'next' | 'down' | 'notify' | '';

// ---- the sender's family entry -------------------------------------------------------------

const NEVER_SENT = new Set(['password', 'regType']);

/** Deeper than any record of the service; a box's payload nested further is cut off there. */
export const MAX_COPY_DEPTH = 16;

/**
 * The member's family-list entry as it may leave the phone: the service's customer objects in
 * it carry the account's password (and its registration type), which must reach neither the
 * boxes nor the log. Those keys are dropped at every depth; objects and lists nested deeper
 * than MAX_COPY_DEPTH become null, so that nothing below the cut can carry them either and a
 * hostile nesting cannot exhaust the stack. The entry itself is not changed.
 */
export function safeFromMember(entry: Record<string, unknown> | undefined): Record<string, unknown> {
  return (entry ? strip(entry, 0) : {}) as Record<string, unknown>;
}

function strip(v: unknown, depth: number): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (depth >= MAX_COPY_DEPTH) return null;
  if (Array.isArray(v)) return v.map((x) => strip(x, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) {
    if (!NEVER_SENT.has(k)) out[k] = strip(x, depth + 1);
  }
  return out;
}

// ---- app → box messages (JSON texts) -------------------------------------------------------

export interface CallMessageFields {
  roomId: string;
  callType: string;
  cmd: typeof Cmds.call | typeof Cmds.answer | typeof Cmds.break;
  streamId: string;
  customerId: number;
  sessionId: string;
  fromMember: Record<string, unknown> | undefined;
}

/** Message 1: a call signal on "/dev/call". */
export function callMessage(f: CallMessageFields): string {
  return JSON.stringify({
    key: MessageKeys.webrtc,
    roomId: f.roomId,
    callType: f.callType,
    cmd: f.cmd,
    streamId: f.streamId,
    customerId: f.customerId,
    sessionId: f.sessionId,
    fromMember: safeFromMember(f.fromMember),
  });
}

export interface BusyMessageFields {
  roomId: unknown;
  callType: unknown;
  /** The calling box's "vq_name". */
  streamId: unknown;
  serialNumber: unknown;
  customerId: number;
  sessionId: unknown;
  fromMember: Record<string, unknown> | undefined;
}

/** Message 2: the busy answer to a box's call; the first fields echo the box's message. */
export function busyMessage(f: BusyMessageFields): string {
  return JSON.stringify({
    key: MessageKeys.webrtc,
    roomId: f.roomId,
    callType: f.callType,
    cmd: Cmds.busy,
    streamId: f.streamId,
    serialNumber: f.serialNumber,
    customerId: f.customerId,
    sessionId: f.sessionId,
    fromMember: safeFromMember(f.fromMember),
  });
}

/** Message 3: start or stop live viewing of box n. */
export function monitorMessage(f: {
  boxNumber: string;
  cmd: typeof Cmds.watchOn | typeof Cmds.watchOff;
  customerId: number;
  fromMember: Record<string, unknown> | undefined;
}): string {
  return JSON.stringify({
    key: MessageKeys.monitor,
    roomId: `room-${f.boxNumber}`,
    callType: 'video',
    cmd: f.cmd,
    streamId: '',
    customerId: f.customerId,
    fromMember: safeFromMember(f.fromMember),
  });
}

export interface MusicMessageFields {
  url: string;
  isVip: number;
  id: number;
  name: string;
  singer?: string;
  pictureUrl?: string;
  localPath?: string;
  status: PlayerStatusText;
  duration: number;
  progress: number;
  action: PlayerAction;
  mode: number;
  favorite?: number;
}

/** Message 4 as the map the player mirror publishes; "pre" and "next" always carry progress 0. */
export function musicMessageMap(f: MusicMessageFields): Record<string, string | number> {
  return {
    key: MessageKeys.music,
    info: f.name,
    url: f.url,
    isVip: f.isVip,
    id: f.id,
    name: f.name,
    singer: f.singer ?? '',
    pictureUrl: f.pictureUrl ?? '',
    localPath: f.localPath ?? '',
    status: f.status,
    duration: f.duration,
    progress: f.action === 'pre' || f.action === 'next' ? 0 : f.progress,
    action: f.action,
    mode: f.mode,
    favorite: f.favorite === 1 ? 1 : 0,
  };
}

/** Message 4: a player command. */
export function musicMessage(f: MusicMessageFields): string {
  return JSON.stringify(musicMessageMap(f));
}

/** Message 5: the box volume, 0 to 100. */
export function volumeMessage(value: number): string {
  return JSON.stringify({ key: MessageKeys.status, name: 'vol', value });
}

/** Message 6: the answer to a box's ping. */
export function pongMessage(): string {
  return JSON.stringify({ key: MessageKeys.pong });
}

/** Message 7: this phone's announcement after sign-in. */
export function loginMessage(clientId: string): string {
  return JSON.stringify({ key: MessageKeys.login, clientId });
}

// ---- subscriptions of the current box ------------------------------------------------------

export interface Subscriber {
  subscribeMessage(topic: string): Promise<void>;
  unsubscribeMessage(topic: string): Promise<void>;
}

/**
 * Moves the current box's three subscriptions for a DeviceEvent text "old,new". Answers the new
 * box number when its topics were subscribed, undefined when the new side stands for no box.
 */
export async function moveBoxSubscriptions(eventText: string, mqtt: Subscriber): Promise<string | undefined> {
  const { previous, next } = readDeviceEventText(eventText);
  if (previous !== undefined) {
    if (isBoxNumber(previous)) {
      for (const t of boxTopics(previous)) await mqtt.unsubscribeMessage(t);
    } else {
      log('MQTT-->::box number unusable in a topic, not unsubscribed:', JSON.stringify(previous));
    }
  }
  if (next === undefined) return undefined;
  if (!isBoxNumber(next)) {
    log('MQTT-->::box number unusable in a topic, not subscribed:', JSON.stringify(next));
    return undefined;
  }
  for (const t of boxTopics(next)) await mqtt.subscribeMessage(t);
  return next;
}
