import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { PrefKeys } from '@/model/pref_keys';
import type { Preferences } from '@/platform/preferences';
import { errorText, log } from '@/utils/log';
import type { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { isJsonObject } from '@/model/record_reader';
import {
  busyMessage,
  Cmds,
  MessageKeys,
  parseTopic,
  pongMessage,
  safeFromMember,
  Topics,
} from '@/velmora/service/mqtt/mqtt_topics';

// Reads every received broker message and acts on those of the boxes: the online mark, the
// heartbeat answer, the sign-out when the account signs in on another phone, incoming calls,
// live-view refusals, player reports, family-circle notices and the volume.

const TAG = 'VelmoraDispatcher';

/** What the call screen is opened with for a box's call. */
export type IncomingCallArgs = {
  calltype: unknown;
  deviceId: unknown;
  roomId: unknown;
  iszhujiao: false;
  familyId: unknown;
  sessionId: unknown;
  serialNumber: unknown;
  objjson: Record<string, unknown>;
};

export interface PlayerMirror {
  readonly track: { id: number };
  favorite: boolean;
  setplayer(m: Record<string, unknown>): void;
}

export interface DispatcherDeps {
  provider: GlobleProvider2;
  player: PlayerMirror;
  mqtt: {
    readonly clientId: string;
    publishMessage(topic: string, text: string): Promise<unknown>;
    close(): Promise<void>;
  };
  prefs: Promise<Preferences>;
  /** Every message restarts the online watchdog. */
  restartWatchdog(): void;
  toast(text: string): Promise<void>;
  notify(title: string, message: string): Promise<void>;
  /** Opens the call screen; resolves when it has closed. */
  openCall(args: IncomingCallArgs): Promise<unknown>;
  logout(): Promise<void>;
  popNotice(title: string, text: string): Promise<boolean | undefined>;
  openFreshMainPage(): void;
  memberInfo(): Promise<Record<string, unknown> | undefined>;
  appName: string;
}

export interface BrokerEvent {
  topic?: unknown;
  type?: unknown;
  payload?: unknown;
}

type Json = Record<string, unknown>;

function decode(payload: string): Json | undefined {
  try {
    const m: unknown = JSON.parse(payload);
    return isJsonObject(m) ? m : undefined;
  } catch {
    return undefined;
  }
}

function cmdText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  return typeof v === 'string' ? v : JSON.stringify(v);
}

export class VelmoraDispatcher {
  constructor(private readonly d: DispatcherDeps) {}

  /** Handles one received message; never throws. */
  async handle(event: BrokerEvent): Promise<void> {
    const topic = String(event.topic);
    const payload = typeof event.payload === 'string' ? event.payload : String(event.payload);
    const m = decode(payload);
    // a box may forward member records: their passwords never reach the log
    const shown = m ? JSON.stringify(safeFromMember(m)) : payload;
    log(TAG, `topic:${topic} type:${String(event.type)} payload:${shown}`);
    try {
      await this.d.prefs;
      this.d.restartWatchdog();
      if (!m || !('key' in m)) return;
      await this.act(topic, m);
    } catch (e) {
      log(TAG, 'message handling failed:', errorText(e));
    }
  }

  private get memberId(): number | undefined {
    return this.d.provider.userInfo.id;
  }

  private async act(topic: string, m: Json): Promise<void> {
    switch (m.key) {
      case MessageKeys.ping:
        return this.ping();
      case MessageKeys.pong:
        log(TAG, 'pong');
        return;
      case MessageKeys.login:
        return this.login(topic, m);
      case MessageKeys.call:
      case MessageKeys.webrtc:
      case MessageKeys.monitor:
        return this.call(topic, m);
      case MessageKeys.music:
      case MessageKeys.vedio:
        return this.music(m);
      case MessageKeys.family:
        return this.family(m);
      case MessageKeys.status:
        return this.status(m);
      default:
        return;
    }
  }

  private async ping(): Promise<void> {
    const box = this.d.provider.deviceQuery?.deviceRelation?.number;
    const me = this.memberId;
    if (box === undefined || me === undefined) throw new Error('ping without a current box or member');
    await this.d.mqtt.publishMessage(Topics.devPong(box, me), pongMessage());
  }

  /** Only another phone of this member, on this member's login topic, signs this one out. */
  private async login(topic: string, m: Json): Promise<void> {
    const own = this.d.mqtt.clientId;
    const other = m.clientId;
    log(TAG, `login: own ${own}, received ${cmdText(other)}`);
    const t = parseTopic(topic);
    const me = this.memberId;
    const onOwnTopic =
      t !== undefined && me !== undefined && t.memberId === String(me) && t.tail === '/app/login';
    if (!onOwnTopic) {
      log(TAG, "login ignored: not on this member's login topic");
      return;
    }
    if (typeof other !== 'string' || other === '') {
      log(TAG, 'login ignored: no client id');
      return;
    }
    if (other === own) return;
    await this.d.toast('您已在其他手机登录！');
    await this.d.mqtt.close();
    await this.d.logout();
  }

  private async call(topic: string, m: Json): Promise<void> {
    const cmd = cmdText(m.cmd);
    if (cmd === '') return;
    log(TAG, `${String(m.key)} cmd:${cmd}`);
    if (cmd === Cmds.call) await this.incomingCall(topic, m);
    if (cmd === Cmds.watchOnRefuse) {
      await this.d.toast('设备通话中或拒绝观看！');
      this.d.provider.refusewatch = false;
      eventBus.fire(new VedioCallEvent());
    }
  }

  private async incomingCall(topic: string, m: Json): Promise<void> {
    const from = m.fromMember;
    const d = isJsonObject(from) ? from.deviceInfo : undefined;
    if (!isJsonObject(d)) throw new Error("call without the caller's deviceInfo");
    // only the box that sent the call may be answered or shown as the caller
    const sender = parseTopic(topic)?.boxNumber;
    if (
      sender === undefined ||
      d.vq_number === undefined ||
      d.vq_number === null ||
      sender !== String(d.vq_number)
    ) {
      log(TAG, "call ignored: the topic's box is not the caller");
      return;
    }
    const me = this.memberId;
    const prefs = await this.d.prefs;
    if (prefs.getBool(PrefKeys.iscalling) === true) {
      const replyTopic = Topics.devCall(String(d.vq_number), me ?? 'null');
      const info = await this.d.memberInfo();
      await this.d.mqtt.publishMessage(
        replyTopic,
        busyMessage({
          roomId: m.roomId,
          callType: m.callType,
          streamId: d.vq_name,
          serialNumber: d.serialNumber,
          customerId: me ?? 0,
          sessionId: m.sessionId,
          fromMember: info,
        }),
      );
      return;
    }
    await this.d.notify('邀请通话', `${this.d.appName}设备邀请通话`);
    await this.d.openCall({
      calltype: m.callType,
      deviceId: d.vq_number,
      roomId: m.roomId,
      iszhujiao: false,
      familyId: 'vq_name' in d ? d.vq_name : m.connectFamilyId,
      sessionId: m.sessionId,
      serialNumber: d.serialNumber ?? '',
      objjson: d,
    });
  }

  private music(m: Json): void {
    const player = this.d.player;
    if ('favorite' in m && m.id === player.track.id) player.favorite = m.favorite === 1;
    player.setplayer(m);
  }

  private async family(m: Json): Promise<void> {
    const me = this.memberId;
    const mine = m.customerId === me;
    const name = m.familyName === undefined || m.familyName === null ? '' : String(m.familyName);
    let answer: boolean | undefined;
    if (m.cmd === 'change') {
      if (mine && m.unbindSource !== 'device') return;
      answer = await this.d.popNotice(
        '解绑家庭圈',
        `“${name}”家庭圈已被管理员解绑，联系管理员重新绑定，即可重新操控设备`,
      );
    } else if (m.cmd === 'delete') {
      if (!mine) return;
      answer = await this.d.popNotice(
        '移除家庭圈',
        `您已被管理员移除“${name}”家庭圈，请联系管理员重新加入家庭圈`,
      );
    } else if (m.cmd === 'recover') {
      if (!mine) await this.d.popNotice('恢复家庭圈', `家庭圈“${name}”已被管理员恢复`);
      return;
    } else {
      return;
    }
    const circle = this.d.provider.deviceQuery?.deviceRelation?.familyId;
    if (answer === true && circle !== undefined && m.familyId === circle) this.d.openFreshMainPage();
  }

  private status(m: Json): void {
    if (!('name' in m && 'value' in m) || m.name !== 'vol') return;
    const v = m.value;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error('volume is not an integer');
    this.d.provider.volum = v;
  }
}
