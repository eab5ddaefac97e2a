/*
 * Runs one call from set-up to release. start() claims the shared engine, begins the set-up
 * without waiting for it, and listens for the box's messages; the set-up creates the engine, logs
 * into the room and either publishes and rings out (caller) or plays the remote stream (callee).
 * Endings go through the screen: the session asks it to close, and the screen calls close(), which
 * writes the log row and releases the engine. Because close() can come during a wait, the set-up
 * checks the closed flag and the release checks the engine's owner again afterwards.
 */
import dayjs from 'dayjs';

import { ChangeNotifier } from '@/model/change_notifier';
import { PrefKeys } from '@/model/pref_keys';
import { isJsonObject } from '@/model/record_reader';
import { localNotifications } from '@/notifications';
import { openPreferences, preferencesNow } from '@/platform/preferences';
import { zegoCanvas, zegoEngine, ZegoEventSlots } from '@/platform/zego_engine';
import { DialogUtils } from '@/utils/dialog_utils';
import { Subscription } from '@/utils/event_bus';
import { errorText, log } from '@/utils/log';
import { currentMember } from '@/velmora/model/current_member';
import { Calllog } from '@/velmora/service/callmsg_model';
import { shownPayload } from '@/velmora/service/message_log';
import {
  callMessage,
  CallMessageFields,
  isMemberId,
  parseTopic,
  Topics,
} from '@/velmora/service/mqtt/mqtt_topics';
import { MqttConnectionState, MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { isMap, StreamEventBus } from '@/velmora/service/streameventbus';
import { DataUtils2 } from '@/velmora/utils/data_utils2';
import { endedBeforeShown, sameSession } from '@/zego/call_ends';
import { claimEngine, ownsEngine } from '@/zego/engine_owner';
import { ZegoConfig } from '@/zego/utils/zego_config';

// One call between the phone and one box: set-up of the engine, the call messages, the ring-out
// timer and what happens when the screen closes. The screen draws it and hands it its closing.

const TAG = 'call';
/**
 * The counter needs 30 ticks to reach 0 and one more to end the call, so an unanswered call ends
 * 31 s after the timer starts.
 */
export const RING_OUT_SECONDS = 30;
const NOTIFICATION_ID = 0;
/** The play view's size when the remote frame is not laid out (voice calls, early answers). */
const FALLBACK_PLAY_SIZE = { width: 360, height: 640 };

export interface CallParams {
  calltype?: unknown;
  roomId?: unknown;
  familyId?: unknown;
  deviceId?: unknown;
  iszhujiao?: unknown;
  objjson?: unknown;
  serialNumber?: unknown;
  sessionId?: unknown;
}

export interface CallScreenHooks {
  /** Closes the screen; the screen then runs `close()` as it leaves. */
  closeScreen(): void;
}

/**
 * Ids may come as numbers: 880001 becomes "880001", while null, objects and booleans become the
 * empty text.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * A command listed as a key ends the call; its text is what the member sees before the screen
 * closes.
 */
const END_TEXTS: Record<string, string> = {
  cmd_break: '对方已挂机',
  cmd_refuse: '对方不方便接听已拒绝',
  cmd_busy: '对方忙线中，请稍后再试',
};

export class CallSession extends ChangeNotifier {
  readonly startTime = Date.now();
  readonly sessionId: string;
  readonly caller: boolean;
  readonly deviceId: string;
  readonly familyId: string;
  readonly objjson: Record<string, unknown>;
  readonly calltypeParam: string;

  callType: string;
  roomId: string;
  boxNumber = '';
  memberId = 0;
  ownStreamId = '';
  remoteStreamId = '';
  /**
   * For the caller: a stream has been added to the room. For the callee: the own stream is being
   * published.
   */
  answered = false;
  videoMode = true;
  frontCamera = true;
  micMuted = false;
  speakerMuted = false;
  ownPreviewLarge = true;
  statusText: string;
  /**
   * -1 means no view; the release methods skip negative ids.
   */
  previewViewId = -1;
  playViewId = -1;
  counter = RING_OUT_SECONDS;
  /** The remote frame's size in device pixels, once the screen has laid it out. */
  remoteFrame: { width: number; height: number } | undefined;

  /** Settles once the closed screen's call-log row is written (or refused). */
  readonly logged: Promise<void>;
  private loggedDone!: () => void;
  private timer: ReturnType<typeof setInterval> | undefined;
  private subscription: Subscription | undefined;
  private serialParam: string;
  /** The box's session id as the opener gave it, before the screen makes its own. */
  private sessionParam: string;
  /**
   * True from the engine's creation until its release begins, so that a call destroys nothing it
   * has not made.
   */
  private engineMade = false;
  private closed = false;
  /** Set once the call's end has begun: by the member, by the box or by the ring-out. */
  private ending = false;
  private answering = false;
  /** The views being made: two answers or taps at once make one view. */
  private playView: Promise<number> | undefined;
  private previewView: Promise<number> | undefined;
  /** The member's entry, looked up once for all the call's messages. */
  private fromMember: Promise<Record<string, unknown> | undefined> | undefined;
  /** The call's messages leave in the order they were started. */
  private outbox: Promise<void> = Promise.resolve();

  constructor(
    params: CallParams,
    private readonly hooks: CallScreenHooks,
  ) {
    super();
    // Only an explicit false makes this the called side; a missing value means the member is
    // calling.
    this.caller = params.iszhujiao !== false;
    this.calltypeParam = typeof params.calltype === 'string' ? params.calltype : 'video';
    this.callType = this.calltypeParam;
    this.roomId = text(params.roomId);
    this.deviceId = text(params.deviceId);
    this.familyId = text(params.familyId);
    this.serialParam = text(params.serialNumber);
    this.objjson = isJsonObject(params.objjson) ? params.objjson : {};
    this.sessionParam = text(params.sessionId);
    // Without an id from the opener the start time serves as one. sessionParam keeps the opener's
    // value, since a hang-up noted before the screen was shown is looked up under that.
    this.sessionId = this.sessionParam || String(this.startTime);
    this.statusText = this.caller ? '等待接通……' : '邀请您通话……';
    this.logged = new Promise<void>((resolve) => (this.loggedDone = resolve));
  }

  /** The peer's name at the top of the screen. */
  get peerLabel(): string {
    // Caller and callee read different keys of objjson; an empty object falls back to the plain
    // id, and a fixed name stands in when just the key is missing.
    if (Object.keys(this.objjson).length === 0) return this.caller ? this.deviceId : this.familyId;
    const v = this.objjson[this.caller ? 'name' : 'vq_number'];
    return v === undefined || v === null ? '澜果' : text(v);
  }

  setRemoteFrame(width: number, height: number): void {
    this.remoteFrame = { width, height };
  }

  /** The screen has been created. */
  start(): void {
    this.boxNumber = this.deviceId || currentMember().boxNumber || '0000';
    // Claimed before the engine is touched, so that an earlier call still finishing its release
    // sees that it no longer owns it.
    claimEngine(this);
    // marked at once when the store is open, so no second call screen can start meanwhile
    void preferencesNow()?.setBool(PrefKeys.iscalling, true);
    void this._oninitchat().catch((e: unknown) => {
      log(TAG, 'set-up failed:', errorText(e));
      if (!this.closed) this.hooks.closeScreen();
    });
    this.setZegoEventCallback();
    this.subscription = StreamEventBus.getInstance().listen((m) => this.onMessage(m), isMap);
    // the box hung up before the screen listened: it ends as on the box's hang-up
    if (!this.caller && endedBeforeShown(this.boxNumber, this.sessionParam)) {
      log(TAG, 'the box ended the call before its screen was shown');
      // _hangUp shows statusText as its toast, so the text has to be set first.
      this.statusText = END_TEXTS.cmd_break;
      this._hangUp({ notic: false });
    }
  }

  async _oninitchat(): Promise<void> {
    const relation = currentMember().box;
    const prefs = await openPreferences();
    if (this.closed) return;
    this.memberId = prefs.getInt(PrefKeys.boxMemberId) ?? 0;
    // Repeated for the case that the store was not yet open when start() tried.
    void prefs.setBool(PrefKeys.iscalling, true);
    const serial = this.serialParam || relation?.serialNumber;
    // A call needs either both the device id and the serial number from the opener, or a current
    // box. With neither, the screen stays open without an engine, and close() still writes the
    // row.
    if ((!this.deviceId || !this.serialParam) && !relation) {
      log(TAG, 'no box to call');
      return;
    }
    const engine = zegoEngine();
    void engine.getVersion().then((v) => log(TAG, 'engine version', v));
    const config = ZegoConfig.instance;
    if (this.memberId > 0) {
      config.userID = String(this.memberId);
      config.userName = this.boxNumber;
    }
    if (!this.roomId) this.roomId = `room-${this.boxNumber}`;
    this.ownStreamId = `stream-${this.memberId}-call`;
    // Each side publishes under its own name and plays the other's: member 1001 publishes
    // stream-1001-call, and a box with serial SN880001 is awaited as stream-SN880001-call.
    this.remoteStreamId = `stream-${serial ?? ''}-call`;
    config.roomID = this.roomId;
    config.streamID = this.ownStreamId;
    void config.saveConfig();
    void config.init();
    await this.createEngine();
    // close() ran while the engine was being made and found none to destroy, so the release has to
    // happen now.
    if (this.closed) return this.releaseLate();
    if (this.callType !== 'video') {
      this.videoMode = false;
      await engine.enableCamera(false);
    }
    await engine.muteSpeaker(false);
    await engine.muteMicrophone(false);
    await engine.enableAEC(true);
    await this.loginRoom();
    if (this.closed) return this.releaseLate();
    log(TAG, `🚪 Start login room, roomID: ${this.roomId}`);
    this.notifyListeners();
    if (this.caller) {
      await this.startPublishingStream(this.ownStreamId);
      if (this.closed) return;
      // the ring-out runs from the call, whatever the member lookup for its message takes
      void this.sentmqtt('cmd_call');
      this._startTimer();
    } else {
      // The callee plays the caller's stream while still being asked; _call publishes the own one
      // on answering.
      await this.startPlayingStream(this.remoteStreamId);
    }
  }

  async createEngine(): Promise<void> {
    const engine = zegoEngine();
    await engine.createEngineWithProfile(ZegoConfig.instance.profile());
    this.engineMade = true;
    log(TAG, 'engine created');
    void engine.getAudioConfig().then((c) => log(TAG, 'audio config', c));
  }

  loginRoom(): Promise<void> {
    const c = ZegoConfig.instance;
    return zegoEngine().loginRoom(this.roomId, { userID: c.userID, userName: c.userName });
  }

  private async makeView(width: number, height: number): Promise<number> {
    if (this.closed) throw new Error('screen closed');
    const engine = zegoEngine();
    const id = ZegoConfig.instance.enablePlatformView
      ? engine.createPlatformView()
      : await engine.createTextureRenderer(width, height);
    // The screen can close while the renderer is made. close() does not know this id yet, so the
    // view is destroyed on the spot, and the throw keeps the calling method from starting a
    // preview or a stream on it.
    if (this.closed) {
      await this.destroyView(id);
      throw new Error('screen closed');
    }
    return id;
  }

  private destroyView(id: number): Promise<void> {
    const engine = zegoEngine();
    // Has to follow the same switch as makeView, or an id would go to the wrong kind of release.
    return ZegoConfig.instance.enablePlatformView
      ? engine.destroyPlatformView(id)
      : engine.destroyTextureRenderer(id);
  }

  async startPublishingStream(streamId: string): Promise<void> {
    // The promise is stored before it settles, so a second request meanwhile waits for the same
    // view. A failure clears it, which lets a later attempt make a new one.
    if (!this.previewView) {
      this.previewView = this.makeView(360, 640);
      this.previewView.then(
        (id) => {
          this.previewViewId = id;
          this.notifyListeners();
        },
        () => (this.previewView = undefined),
      );
    }
    this.previewViewId = await this.previewView;
    const engine = zegoEngine();
    await engine.startPreview(zegoCanvas(this.previewViewId));
    log(TAG, 'preview started', this.roomId, this.previewViewId);
    await engine.startPublishingStream(streamId);
    log(TAG, 'publishing', streamId);
  }

  async startPlayingStream(streamId: string): Promise<void> {
    const size = this.remoteFrame ?? FALLBACK_PLAY_SIZE;
    if (!this.playView) {
      this.playView = this.makeView(size.width, size.height);
      this.playView.then(
        (id) => {
          this.playViewId = id;
          this.notifyListeners();
        },
        () => (this.playView = undefined),
      );
    }
    this.playViewId = await this.playView;
    await zegoEngine().startPlayingStream(streamId, zegoCanvas(this.playViewId));
    log(TAG, 'playing', streamId);
    this.statusText = '';
    this.notifyListeners();
  }

  /** Sends one call message; the messages of a call leave in the order they were started. */
  sentmqtt(cmd: CallMessageFields['cmd']): Promise<void> {
    // Each message is chained to the one before, and the catch turns a failure into a log line, so
    // one lost message does not hold back the next: cmd_break still follows a failed cmd_call.
    const sent = this.outbox.then(() => this.publishCall(cmd));
    this.outbox = sent.catch((e: unknown) => log(TAG, `${cmd} not sent:`, errorText(e)));
    return this.outbox;
  }

  private async publishCall(cmd: CallMessageFields['cmd']): Promise<void> {
    // a call or an answer that has not left by the time the screen closed stays unsent
    if (this.closed && cmd !== 'cmd_break') return log(TAG, `${cmd} not sent: the call has ended`);
    this.fromMember ??= DataUtils2.getmemberinfo();
    const fromMember = await this.fromMember;
    // The set-up may not have read the id yet, or stopped before it, so it is read again before
    // giving up.
    if (this.memberId <= 0) this.memberId = (await openPreferences()).getInt(PrefKeys.boxMemberId) ?? 0;
    if (!isMemberId(this.memberId)) return log(TAG, `${cmd} not sent: no member`);
    const mqtt = MqttTool.getInstance();
    if (mqtt.connectionState !== MqttConnectionState.connected) {
      log(TAG, `${cmd} not sent: the broker is not connected`);
      return;
    }
    await mqtt.publishMessage(
      Topics.devCall(this.boxNumber, this.memberId),
      callMessage({
        roomId: this.roomId || `room-${this.boxNumber}`,
        callType: this.callType,
        cmd,
        streamId: this.ownStreamId || `stream-${this.memberId}-call`,
        customerId: this.memberId,
        sessionId: this.sessionId,
        fromMember,
      }),
    );
  }

  _startTimer(): void {
    this._cancelTimer();
    this.counter = RING_OUT_SECONDS;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    // an answer in the last second wins over the ring-out
    if (this.answered) return this._cancelTimer();
    if (this.counter > 0) {
      this.counter--;
      return;
    }
    this._cancelTimer();
    // From now on the box's messages are no longer heard, and ending makes _call and _hangUp
    // return at once and keeps close() from sending cmd_break.
    this.subscription?.cancel();
    this.ending = true;
    void DialogUtils.showToastDialog('对方没应答！', 1200).then(() => this.closeOnce());
  }

  private onMessage(m: Record<string, unknown>): void {
    const topic = text(m.topic);
    if (!topic.includes('/app/call')) return;
    let payload: unknown;
    const raw = text(m.payload);
    try {
      payload = JSON.parse(raw);
    } catch {
      log(TAG, 'call message not JSON:', topic);
      return;
    }
    // Logged before the checks below, so ignored messages show up as well; shownPayload keeps
    // passwords and very long payloads out of the line.
    log(TAG, 'message', topic, m.type, shownPayload(raw, isJsonObject(payload) ? payload : undefined));
    if (!isJsonObject(payload) || payload.key !== 'webrtc') return;
    const cmd = text(payload.cmd);
    if (!cmd) return;
    // only the box of this call, in this call's session, may answer or end it
    const from = parseTopic(topic)?.boxNumber;
    if (from !== this.boxNumber)
      return log(TAG, `${cmd} ignored: from box ${String(from)}, not ${this.boxNumber}`);
    // A message without a session id passes; one with another id, or with null, is ignored.
    if (!sameSession(payload.sessionId, this.sessionId)) return log(TAG, `${cmd} ignored: another session`);
    const end = END_TEXTS[cmd];
    if (end !== undefined) {
      this.statusText = end;
      this.notifyListeners();
      // Unsubscribed first, so a repeated hang-up message during the toast is not handled again.
      this.subscription?.cancel();
      this._hangUp({ notic: false });
      return;
    }
    // The answer message starts playback for the caller but leaves answered alone: that flag comes
    // from the room's stream update, and until then the ring-out keeps counting.
    if (cmd === 'cmd_answer') {
      if (this.caller)
        this.startPlayingStream(this.remoteStreamId).catch((e: unknown) =>
          log(TAG, 'playing the box failed:', errorText(e)),
        );
      if (typeof payload.callType === 'string') this.callType = payload.callType;
      this.notifyListeners();
    }
  }

  setZegoEventCallback(): void {
    const slots: ZegoEventSlots = {
      onRoomStreamUpdate: (roomID, type, streams) => {
        log(TAG, 'room streams', roomID, type, streams.length);
        if (type !== 'add') return;
        for (const s of streams) log(TAG, 'stream added', s.streamID, s.user.userID);
        // An added stream counts as the box's answer and stops the ring-out at its next tick. The
        // callee's flag is set in _call instead, as the caller's stream can be there before the
        // member answers.
        if (this.caller) {
          this.answered = true;
          this.notifyListeners();
        }
      },
      onRoomUserUpdate: (roomID, type, users) => {
        log(TAG, 'room users', roomID, type, users.length);
        if (type === 'delete') {
          this.statusText = '对方退出通话,通话结束';
          this.notifyListeners();
        }
      },
      onPlayerStateUpdate: (id, state, code) => this.logState('player', id, state, code),
      onPublisherStateUpdate: (id, state, code) => this.logState('publisher', id, state, code),
      onRoomStateUpdate: (id, state, code) => this.logState('room', id, state, code),
    };
    // The slots are fields of the one shared engine, so these replace an earlier call's; for that
    // reason close() clears them only while this call owns the engine.
    Object.assign(zegoEngine(), slots);
  }

  private logState(what: string, id: string, state: string, code: number): void {
    log(TAG, what, state, code, id);
    this.notifyListeners();
  }

  private clearCallbacks(): void {
    const engine = zegoEngine();
    engine.onRoomStateUpdate = undefined;
    engine.onPublisherStateUpdate = undefined;
    engine.onPlayerStateUpdate = undefined;
    engine.onRoomUserUpdate = undefined;
    engine.onRoomStreamUpdate = undefined;
  }

  /** The callee answers. */
  _call(): void {
    if (this.answered || this.answering || this.ending || this.closed) return;
    // Covers the time until publishing has started, when answered is still false and a second tap
    // could publish again.
    this.answering = true;
    void localNotifications().cancel(NOTIFICATION_ID);
    // connected only once the own picture is published and the answer is on its way
    void this.startPublishingStream(this.ownStreamId).then(
      () => {
        this.answering = false;
        // The member or the box may have ended the call while the picture was being published; no
        // answer may leave then.
        if (this.closed || this.ending) return;
        this.answered = true;
        this.notifyListeners();
        void this.sentmqtt('cmd_answer');
      },
      (e: unknown) => {
        this.answering = false;
        log(TAG, 'answering failed:', errorText(e));
        this.notifyListeners();
      },
    );
  }

  /**
   * Two ways out: the member's own hang-up sends cmd_break and closes at once, while an end that
   * came from the box (notic false) sends nothing and shows statusText for 1.2 s first. Whichever
   * end comes first sets ending, so a second one does nothing.
   */
  _hangUp({ notic = true }: { notic?: boolean } = {}): void {
    if (this.ending || this.closed) return;
    this.ending = true;
    this._cancelTimer();
    if (!this.caller) void localNotifications().cancel(NOTIFICATION_ID);
    if (notic) {
      void this.sentmqtt('cmd_break');
      this.closeOnce();
    } else {
      void DialogUtils.showToastDialog(this.statusText, 1200).then(() => this.closeOnce());
    }
  }

  private closeOnce(): void {
    if (!this.closed) this.hooks.closeScreen();
  }

  _muteMic(): void {
    this.micMuted = !this.micMuted;
    this.notifyListeners();
    void zegoEngine().muteMicrophone(this.micMuted);
  }

  isEnableSpeaker(): void {
    // A toggle: the flag flips and the screen redraws first, and the engine follows without being
    // waited for.
    this.speakerMuted = !this.speakerMuted;
    this.notifyListeners();
    void zegoEngine().muteSpeaker(this.speakerMuted);
  }

  onFrontCameraStateChanged(): void {
    this.frontCamera = !this.frontCamera;
    this.notifyListeners();
    void zegoEngine().useFrontCamera(this.frontCamera);
  }

  flipPreview(): void {
    this.ownPreviewLarge = !this.ownPreviewLarge;
    this.notifyListeners();
  }

  /** The screen leaves: release everything, whatever the set-up has reached. */
  close(): void {
    if (this.closed) return;
    // Set before anything is released: makeView, publishCall and the set-up read it to stop their
    // own work, and a second close() returns.
    this.closed = true;
    // left by the back key, the browser or any way but the call's own end: tell the box as the
    // hang-up button does
    if (!this.ending) {
      this.ending = true;
      void this.sentmqtt('cmd_break');
    }
    void this.addlog()
      .catch((e: unknown) => log(TAG, 'call log row not written:', errorText(e)))
      .finally(() => this.loggedDone());
    void this.exitTalkRoom();
    void this.destroyEngine();
    if (ownsEngine(this)) this.clearCallbacks();
    if (!this.caller) void localNotifications().cancel(NOTIFICATION_ID);
    this.subscription?.cancel();
    this._cancelTimer();
    this.dispose();
  }

  async addlog(): Promise<void> {
    const prefs = await openPreferences();
    // The mark goes first, so a row that cannot be written does not leave the phone marked as in a
    // call.
    await prefs.remove(PrefKeys.iscalling);
    // the member id the set-up wrote into the settings; when it stopped before that and the
    // settings hold no number, the signed-in member's id
    const configured = this.memberId > 0 ? String(this.memberId) : ZegoConfig.instance.userID;
    // Only digits count as an id: "android-4711" is passed over for the stored member id, and with
    // none stored customerId becomes null.
    const userID = /^\d+$/.test(configured) ? configured : String(prefs.getInt(PrefKeys.boxMemberId) ?? '');
    const hasObj = Object.keys(this.objjson).length > 0;
    const id = await Calllog.getInstance().addcalllog({
      calltype: this.calltypeParam,
      addtime: dayjs(this.startTime).format('YYYY-MM-DD HH:mm:ss.SSS'),
      info: JSON.stringify(this.objjson),
      duration: Date.now() - this.startTime,
      call: this.caller ? 'out' : 'in',
      status: this.answered,
      objid: hasObj
        ? text(this.objjson[this.caller ? 'name' : 'vq_name'])
        : this.caller
          ? this.deviceId
          : this.familyId,
      number: this.boxNumber,
      customerId: /^\d+$/.test(userID) ? Number(userID) : (null as unknown as number),
    });
    log(TAG, 'call log row', id);
  }

  async exitTalkRoom(): Promise<void> {
    const engine = zegoEngine();
    // Ownership can pass to the next call during each wait, so it is checked before every engine
    // step; the throw jumps to the catch and leaves the remaining steps undone.
    const mine = () => {
      if (!ownsEngine(this)) throw new Error('the engine has passed to another call');
    };
    try {
      mine();
      await engine.stopPublishingStream();
      mine();
      await engine.stopPreview();
      mine();
      await engine.logoutRoom(this.roomId);
      log(TAG, 'left the room', this.roomId);
    } catch (e) {
      log(TAG, 'leaving the room failed:', errorText(e));
    }
  }

  async destroyEngine(): Promise<void> {
    try {
      // The views are this call's own and go whoever owns the engine; the engine itself goes last,
      // and only if this call made it and still owns it.
      await this.clearPlayView();
      await this.clearPreviewView();
      if (this.engineMade && ownsEngine(this)) {
        this.engineMade = false;
        await zegoEngine().destroyEngine();
        log(TAG, 'engine destroyed');
      }
    } catch (e) {
      log(TAG, 'releasing the engine failed:', errorText(e));
    }
  }

  /** A set-up step finished after the screen closed: release what it made. */
  private async releaseLate(): Promise<void> {
    await this.exitTalkRoom();
    await this.destroyEngine();
  }

  async clearPlayView(): Promise<void> {
    const id = this.playViewId;
    if (id < 0) return;
    // The id is taken and reset before the wait, so a second release running meanwhile finds -1
    // and does not destroy the view twice.
    this.playViewId = -1;
    await this.destroyView(id);
  }

  async clearPreviewView(): Promise<void> {
    const id = this.previewViewId;
    if (id < 0) return;
    this.previewViewId = -1;
    await this.destroyView(id);
  }
}
