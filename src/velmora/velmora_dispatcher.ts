import { eventBus, VedioCallEvent } from '@/model/even_bus';
import { PrefKeys } from '@/model/pref_keys';
import { JsonObject, RecordReader, tryFromJson } from '@/model/record_reader';
import type { Preferences } from '@/platform/preferences';
import { errorText, log } from '@/utils/log';
import type { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { memberBoxes } from '@/velmora/model/member_boxes';
import { decodeObject, shownPayload } from '@/velmora/service/message_log';
import {
  CallSignal,
  FamilyNotice,
  IncomingCall,
  LoginMessage,
  messageKey,
  PlayerReport,
  StatusReport,
} from '@/velmora/service/mqtt/box_messages';
import {
  busyMessage,
  Cmds,
  isBoxNumber,
  isMemberId,
  MessageKeys,
  parseTopic,
  pongMessage,
  Topics,
} from '@/velmora/service/mqtt/mqtt_topics';
import { noteCallEnd, openingCall } from '@/zego/call_ends';

import { PerKeyInterval } from './per_key_interval';

// Reads every received broker message and acts on those of the boxes: the online mark, the
// heartbeat answer, the sign-out when the account signs in on another phone, incoming calls,
// live-view refusals, player reports, family-circle notices and the volume.
//
// The member's subscription brings what any box sends, so a message acts only for the box its
// topic names: the current box's reports, pings and refusals (and the online mark) come from the
// current box's topics; calls and family notices from boxes the member has. Everything else is
// logged and dropped.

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
  readonly music: { id: number };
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
  /** The member's boxes; the box list of the last sign-in by default. */
  memberBoxes?: { has(boxNumber: string): boolean };
}

export interface BrokerEvent {
  topic?: unknown;
  type?: unknown;
  payload?: unknown;
}

/** A pong at most once a second per box: a ping flood must not flood the broker back. */
const PONG_INTERVAL_MS = 1000;
/** How long busy replies reuse one lookup of the member's entry. */
const BUSY_MEMBER_MS = 60_000;

/** One incoming call screen at a time, app-wide: set from the decision to open it until it has closed. */
let callOpening = false;

export class VelmoraDispatcher {
  private readonly pongs = new PerKeyInterval(PONG_INTERVAL_MS);
  /** Family notices showing now, by circle and command. */
  private readonly openNotices = new Set<string>();
  /** The member's entry for busy replies, looked up once while a call is open. */
  private busyMember: { info: Promise<Record<string, unknown> | undefined>; at: number } | undefined;

  constructor(private readonly d: DispatcherDeps) {}

  /** Handles one received message; never throws. */
  async handle(event: BrokerEvent): Promise<void> {
    try {
      const posted = new RecordReader(event, 'BrokerEvent');
      const topic = String(posted.raw('topic'));
      const raw = posted.raw('payload');
      const payload = typeof raw === 'string' ? raw : String(raw);
      const m = decodeObject(payload);
      // a box may forward member records: their passwords never reach the log
      log(TAG, `topic:${topic} type:${String(posted.raw('type'))} payload:${shownPayload(payload, m)}`);
      const prefs = await this.d.prefs;
      const sender = parseTopic(topic)?.boxNumber;
      const current = this.currentBox;
      const fromCurrent = sender !== undefined && sender === current;
      // without a current box no box's online mark can be wrong
      if (current === undefined || fromCurrent) this.d.restartWatchdog();
      else log(TAG, `not the current box (${String(sender)}): online mark unchanged`);
      if (!m) return;
      await this.act({ topic, sender, fromCurrent, prefs }, m);
    } catch (e) {
      log(TAG, 'message handling failed:', errorText(e));
    }
  }

  private get memberId(): number | undefined {
    const id = this.d.provider.userInfo.id;
    return isMemberId(id) ? id : undefined;
  }

  /** The current box's number, when it can stand in a topic. */
  private get currentBox(): string | undefined {
    const n = this.d.provider.deviceQuery?.deviceRelation?.number;
    return isBoxNumber(n) ? n : undefined;
  }

  /** A box of the member: one of the last box list, or the current box. */
  private isMemberBox(n: string | undefined): n is string {
    if (n === undefined) return false;
    return n === this.currentBox || (this.d.memberBoxes ?? memberBoxes).has(n);
  }

  private async act(at: Origin, m: JsonObject): Promise<void> {
    const key = messageKey(m);
    switch (key) {
      case MessageKeys.ping:
        if (!at.fromCurrent) return drop(key, at);
        return this.ping();
      case MessageKeys.pong:
        log(TAG, 'pong');
        return;
      case MessageKeys.login:
        return this.login(at.topic, m);
      case MessageKeys.call:
      case MessageKeys.webrtc:
      case MessageKeys.monitor:
        return this.call(at, m);
      case MessageKeys.music:
      case MessageKeys.vedio:
        if (!at.fromCurrent) return drop(key, at);
        return this.music(PlayerReport.fromJson(m));
      case MessageKeys.family:
        if (!this.isMemberBox(at.sender)) return drop(key, at);
        return this.family(FamilyNotice.fromJson(m));
      case MessageKeys.status:
        if (!at.fromCurrent) return drop(key, at);
        return this.status(StatusReport.fromJson(m));
      default:
        return;
    }
  }

  private async ping(): Promise<void> {
    const box = this.currentBox;
    const me = this.memberId;
    if (box === undefined || me === undefined) throw new Error('ping without a current box or member');
    if (!this.pongs.allow(box)) return;
    await this.d.mqtt.publishMessage(Topics.devPong(box, me), pongMessage());
  }

  /** Only another phone of this member, on this member's login topic, signs this one out. */
  private async login(topic: string, m: JsonObject): Promise<void> {
    const own = this.d.mqtt.clientId;
    const other = tryFromJson(LoginMessage.fromJson, m)?.clientId;
    log(TAG, `login: own ${own}, received ${other ?? 'none'}`);
    const t = parseTopic(topic);
    const me = this.memberId;
    const onOwnTopic =
      t !== undefined && me !== undefined && t.memberId === String(me) && t.tail === '/app/login';
    if (!onOwnTopic) {
      log(TAG, "login ignored: not on this member's login topic");
      return;
    }
    if (other === undefined || other === '') {
      log(TAG, 'login ignored: no client id');
      return;
    }
    if (other === own) return;
    await this.d.toast('您已在其他手机登录！');
    await this.d.mqtt.close();
    await this.d.logout();
  }

  private async call(at: Origin, m: JsonObject): Promise<void> {
    const signal = CallSignal.fromJson(m);
    const cmd = signal.cmd;
    if (cmd === '') return;
    log(TAG, `${signal.key} cmd:${cmd}`);
    // a hang-up may come before the screen of that call listens
    if (cmd === Cmds.break && signal.key === MessageKeys.webrtc && at.sender !== undefined)
      noteCallEnd(at.sender, m.sessionId);
    if (cmd === Cmds.call) await this.incomingCall(at, IncomingCall.fromJson(m));
    if (cmd === Cmds.watchOnRefuse) {
      if (!at.fromCurrent) return drop(`${signal.key} ${cmd}`, at);
      await this.d.toast('设备通话中或拒绝观看！');
      this.d.provider.refusewatch = false;
      eventBus.fire(new VedioCallEvent());
    }
  }

  private async incomingCall(at: Origin, call: IncomingCall): Promise<void> {
    const caller = call.caller;
    // only a box of the member, calling as itself, may be answered or shown as the caller
    if (!this.isMemberBox(at.sender) || caller.number !== at.sender) {
      log(TAG, `call ignored: the topic's box (${String(at.sender)}) is not the member's calling box`);
      return;
    }
    // decided and marked in one step, so that calls arriving together open one screen
    const busy = callOpening || at.prefs.getBool(PrefKeys.iscalling) === true;
    if (busy) return this.busy(caller.number, call);
    this.busyMember = undefined;
    callOpening = true;
    const opening = openingCall(caller.number, typeof call.sessionId === 'string' ? call.sessionId : '');
    try {
      await this.d.notify('邀请通话', `${this.d.appName}设备邀请通话`);
      await this.d.openCall({
        calltype: call.callType,
        deviceId: caller.number,
        roomId: call.roomId,
        iszhujiao: false,
        familyId: caller.hasName ? caller.name : call.connectFamilyId,
        sessionId: call.sessionId,
        serialNumber: caller.serialNumber ?? '',
        objjson: caller.info,
      });
    } finally {
      callOpening = false;
      opening.done();
      this.busyMember = undefined;
    }
  }

  private async busy(boxNumber: string, call: IncomingCall): Promise<void> {
    const me = this.memberId;
    if (me === undefined) throw new Error('busy reply without a member');
    // a flood of offers while a call is open costs one lookup
    const now = Date.now();
    if (!this.busyMember || now - this.busyMember.at > BUSY_MEMBER_MS)
      this.busyMember = { info: this.d.memberInfo().catch(() => undefined), at: now };
    const info = await this.busyMember.info;
    await this.d.mqtt.publishMessage(
      Topics.devCall(boxNumber, me),
      busyMessage({
        roomId: call.roomId,
        callType: call.callType,
        streamId: call.caller.name,
        serialNumber: call.caller.serialNumber,
        customerId: me,
        sessionId: call.sessionId,
        fromMember: info,
      }),
    );
  }

  private music(report: PlayerReport): void {
    const player = this.d.player;
    if (report.hasFavorite && report.id === player.music.id) player.favorite = report.favorite === 1;
    player.setplayer(report.json);
  }

  private async family(n: FamilyNotice): Promise<void> {
    const mine = n.customerId === this.memberId;
    let title: string;
    let text: string;
    if (n.cmd === 'change') {
      if (mine && n.unbindSource !== 'device') return;
      title = '解绑家庭圈';
      text = `“${n.familyName}”家庭圈已被管理员解绑，联系管理员重新绑定，即可重新操控设备`;
    } else if (n.cmd === 'delete') {
      if (!mine) return;
      title = '移除家庭圈';
      text = `您已被管理员移除“${n.familyName}”家庭圈，请联系管理员重新加入家庭圈`;
    } else if (n.cmd === 'recover') {
      if (mine) return;
      title = '恢复家庭圈';
      text = `家庭圈“${n.familyName}”已被管理员恢复`;
    } else {
      return;
    }
    // the same notice twice at once (a repeated message) is shown once
    const noticeKey = `${String(n.cmd)}|${JSON.stringify(n.familyId ?? null)}`;
    if (this.openNotices.has(noticeKey)) {
      log(TAG, 'family notice already showing:', noticeKey);
      return;
    }
    this.openNotices.add(noticeKey);
    let answer: boolean | undefined;
    try {
      answer = await this.d.popNotice(title, text);
    } finally {
      this.openNotices.delete(noticeKey);
    }
    if (n.cmd === 'recover') return;
    const circle = this.d.provider.deviceQuery?.deviceRelation?.familyId;
    if (answer === true && circle !== undefined && n.familyId === circle) this.d.openFreshMainPage();
  }

  private status(report: StatusReport): void {
    if (report.volume !== undefined) this.d.provider.volum = report.volume;
  }
}

interface Origin {
  topic: string;
  /** The box number the topic names, undefined outside the protocol's tree. */
  sender: string | undefined;
  fromCurrent: boolean;
  prefs: Preferences;
}

function drop(what: string, at: Origin): void {
  log(TAG, `${what} dropped: not for this box (${String(at.sender)})`);
}
