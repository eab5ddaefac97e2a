import { NO_BOX } from '@/model/even_bus';
import { lookup } from '@/model/holders';
import { BoxKeys, PrefKeys } from '@/model/pref_keys';
import { connectivity } from '@/platform/connectivity';
import { openPreferences, Preferences } from '@/platform/preferences';
import { zegoCanvas, zegoEngine } from '@/platform/zego_engine';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { Cmds, isBoxNumber, isMemberId, monitorMessage, Topics } from '@/velmora/service/mqtt/mqtt_topics';
import { MqttConnectionState, MqttTool } from '@/velmora/service/mqtt/mqttutil';
import { ADMIN_AUTHORITY, DataUtils2 } from '@/velmora/utils/data_utils2';
import { claimEngine, ownsEngine } from '@/zego/engine_owner';
import { ZegoConfig } from '@/zego/utils/zego_config';

// The live view of the current box's camera on the home tab: the phone joins the room "room-"+n,
// plays the box's monitor stream and asks the box by a broker message to send it.
//
// The engine is shared with the call screens. A start waits for an engine still being made
// rather than making a second one; a stop cancels what a pending start has not done yet, and
// what a start finishes after a stop (a room login, a view, an engine) is undone at once. The
// live view destroys only an engine that it made itself and that no call screen has taken since.

export const WATCH_TEXTS = {
  connecting: '连接中……',
  closed: '摄像头已关闭或拒绝观看',
  noBox: '当前未绑定设备,新下拉刷新重试',
  offline: '设备不在线',
  noRight: '暂无此权限，请通知管理员为您开启',
  notWifi: '当前非WIFI网络播放，请打开设置WIFI播放',
};

const TAG = 'liveview';

/** Policies of "<n>-watchusenet". */
export const WATCH_ALWAYS = 1;
export const WATCH_WIFI = 2;

export interface LiveViewCard {
  /** The video area with its status text; otherwise the start picture. */
  videoShown: boolean;
  watchText: string;
  speakerMuted: boolean;
  /** The view that shows the stream; none: the placeholder picture. */
  viewId: number | undefined;
  engineReady: boolean;
}

/** Only the administrator (9) and a member granted the right (1) may watch. */
export function rightGranted(right: number | undefined): boolean {
  return right === 1 || right === ADMIN_AUTHORITY;
}

async function onWifi(): Promise<boolean> {
  try {
    return (await connectivity().checkConnectivity()).includes('wifi');
  } catch (e) {
    log(TAG, 'network type unknown:', errorText(e));
    return false;
  }
}

interface Target {
  n: string;
  m: number;
}

export class LiveView {
  private card: LiveViewCard = {
    videoShown: false,
    watchText: '',
    speakerMuted: true,
    viewId: undefined,
    engineReady: false,
  };
  private readonly listeners = new Set<() => void>();

  /** The box the tab shows; "0000" for none. */
  boxNumber = NO_BOX;
  micMuted = true;
  watchPolicy = 1;
  watchRoomId = '';
  watchStreamId = '';
  private madeView: number | undefined;
  private viewIsPlatform = false;

  private mounted = true;
  /** Each start and stop takes the next number; work of an older one is given up. */
  private generation = 0;
  private startRuns = false;
  private creating: Promise<boolean> | undefined;
  /** This view made the engine now up, and has not destroyed it. */
  private madeEngine = false;
  private loggedIn: string | undefined;
  /** Who holds the shared engine, for the call screens' look. */
  private readonly owner = {};
  private tapping = false;
  /** This view is watching; stays set when the main page has already left the room for it. */
  private watching = false;

  /** `firstText`: the watch text the card shows before anything has run. */
  constructor(firstText = '') {
    this.card.watchText = firstText;
  }

  // ---- the card ----

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  snapshot = (): LiveViewCard => this.card;

  private set(change: Partial<LiveViewCard>): void {
    if (!this.mounted) return;
    // what the card already shows draws nothing again
    if ((Object.keys(change) as (keyof LiveViewCard)[]).every((k) => this.card[k] === change[k])) return;
    this.card = { ...this.card, ...change };
    this.listeners.forEach((l) => l());
  }

  private get holder(): GlobleProvider2 {
    return lookup(GlobleProvider2);
  }

  /** The box the card belongs to, taken from the current box whenever the tab draws. */
  follow(number: string | undefined): void {
    if (number !== undefined) this.boxNumber = number;
  }

  /** Number and member id as they may go into topics, room names and keys; logs why not. */
  private target(prefs: Preferences): Target | undefined {
    const n = this.boxNumber;
    const m = prefs.getInt(PrefKeys.boxMemberId);
    if (!isBoxNumber(n)) return void log(TAG, 'no live view: box number unusable', JSON.stringify(n));
    if (!isMemberId(m)) return void log(TAG, 'no live view: no member signed in');
    return { n, m };
  }

  // ---- starting ----

  /** The start picture: checks the box, its online state and the member's right, then starts. */
  async tapStart(): Promise<void> {
    if (this.tapping) return;
    this.tapping = true;
    try {
      const holder = this.holder;
      if (!holder.deviceQuery?.deviceRelation)
        return void (await DialogUtils.showToastDialog(WATCH_TEXTS.noBox));
      holder.refusewatch = true;
      this.set({ watchText: WATCH_TEXTS.connecting });
      if (!holder.deviceStatus) return void (await DialogUtils.showToastDialog(WATCH_TEXTS.offline));
      // a stop while the right is being checked gives this start up
      const asked = this.generation;
      const right = await DataUtils2.memberAuthority('viewing');
      if (!rightGranted(right)) return void (await DialogUtils.showToastDialog(WATCH_TEXTS.noRight));
      if (asked !== this.generation) return;
      void this.startWach(true);
    } finally {
      this.tapping = false;
    }
  }

  /** Once after the tab's first frame: by the box's policy, for a member who may watch. */
  async autoStart(): Promise<void> {
    const relation = this.holder.deviceQuery?.deviceRelation;
    if (!relation) return;
    this.boxNumber = relation.number ?? NO_BOX;
    const asked = this.generation;
    const prefs = await openPreferences();
    if (!this.target(prefs)) return;
    const policy = prefs.getInt(BoxKeys.watchusenet(this.boxNumber)) ?? 0;
    if (policy === WATCH_WIFI) {
      if (!(await onWifi())) return;
    } else if (policy !== WATCH_ALWAYS) return;
    // the policy page is open to every member: the right decides, silently
    if (!rightGranted(await DataUtils2.memberAuthority('viewing'))) return;
    if (!this.mounted || asked !== this.generation) return;
    this.set({ videoShown: true });
    void this.startWach(true);
  }

  /** Starts (true) or stops (false) live viewing. */
  async startWach(start: boolean): Promise<void> {
    if (this.boxNumber === NO_BOX) return;
    const gen = ++this.generation;
    this.startRuns = start;
    if (!start) {
      void this.logoutwatch();
      this.set({ engineReady: false, videoShown: false, viewId: undefined });
      return;
    }
    const prefs = await openPreferences();
    const t = this.target(prefs);
    if (!t || gen !== this.generation) return;
    if (!this.card.engineReady) this.startwachinit(t);
    this.watchPolicy = prefs.getInt(BoxKeys.watchusenet(t.n)) ?? 0;
    if (this.watchPolicy === WATCH_WIFI && !(await onWifi())) {
      await DialogUtils.showToastDialog(WATCH_TEXTS.notWifi);
      return;
    }
    if (gen !== this.generation) return;
    if (this.watchStreamId !== '') {
      void this.loginwatch(gen, t);
      this.set({ videoShown: true });
    }
  }

  /** Names the room and stream of the current box and makes the engine, unless one is being made. */
  private startwachinit(t: Target): void {
    const serial = this.holder.deviceQuery?.deviceRelation?.serialNumber ?? '';
    this.watchRoomId = `room-${t.n}`;
    this.watchStreamId = `stream-${serial}-monitor`;
    if (this.creating) return;
    void this.initwatchset(t.n);
    const engine = zegoEngine();
    engine
      .getVersion()
      .then((v) => log(TAG, '🌞 SDK Version: ', v))
      .catch(() => undefined);
    const config = ZegoConfig.instance;
    config.userID = String(t.m);
    config.userName = String(t.m);
    config.roomID = this.watchRoomId;
    void config
      .saveConfig()
      .then(() => config.init())
      .catch((e: unknown) => log(TAG, 'engine settings not kept:', errorText(e)));
    const made = (async () => {
      claimEngine(this.owner);
      try {
        await engine.createEngineWithProfile(config.profile());
      } catch (e) {
        log(TAG, 'engine not made:', errorText(e));
        return false;
      }
      this.madeEngine = true;
      if (!this.startRuns) {
        // stopped meanwhile: nobody will use it
        await this.destroyOwnEngine();
        return false;
      }
      this.set({ engineReady: true });
      log(TAG, '🚀 Create ZegoExpressEngine,roomID: ', this.watchRoomId, ',streamID: ', this.watchStreamId);
      return true;
    })();
    this.creating = made;
    void made.finally(() => {
      if (this.creating === made) this.creating = undefined;
    });
  }

  private async initwatchset(n: string): Promise<void> {
    const prefs = await openPreferences();
    this.micMuted = prefs.getBool(BoxKeys.isMicMuted(n)) ?? false;
    this.set({ speakerMuted: prefs.getBool(BoxKeys.isSpeakerMuted(n)) ?? false });
    this.watchPolicy = prefs.getInt(BoxKeys.watchusenet(n)) ?? 0;
  }

  private async loginwatch(gen: number, t: Target): Promise<void> {
    const engine = zegoEngine();
    const room = this.watchRoomId;
    const stream = this.watchStreamId;
    this.set({ watchText: WATCH_TEXTS.connecting });
    if (this.creating && !(await this.creating)) return;
    if (gen !== this.generation) return;
    const config = ZegoConfig.instance;
    await engine.loginRoom(room, { userID: config.userID, userName: config.userName });
    this.loggedIn = room;
    if (gen !== this.generation) return void this.undoLateStart();
    this.holder.iswatching = true;
    this.watching = true;
    config.streamID = stream;
    void config.saveConfig().catch(() => undefined);

    let viewId: number;
    if (config.enablePlatformView) {
      viewId = engine.createPlatformView();
      this.viewIsPlatform = true;
    } else {
      viewId = await engine.createTextureRenderer(300, 160);
      this.viewIsPlatform = false;
    }
    this.madeView = viewId;
    if (gen !== this.generation) return void this.undoLateStart();
    this.set({ viewId });

    engine.onRoomStateUpdate = (roomID, state, errorCode) =>
      log(TAG, '🚩 🚪 Room state update, state: ', state, ', errorCode: ', errorCode, ', roomID: ', roomID);
    engine.onPlayerStateUpdate = (streamID, state, errorCode) => {
      log(
        TAG,
        '🚩 📥 Player state update, state: ',
        state,
        ', errorCode: ',
        errorCode,
        ', streamID: ',
        streamID,
      );
      if (state === 'playing' && gen === this.generation) this.set({ videoShown: true, watchText: '' });
    };
    this.set({ watchText: '' });
    await engine.startPlayingStream(stream, zegoCanvas(viewId));
    void engine.muteSpeaker(this.card.speakerMuted);
    void engine.muteMicrophone(this.micMuted);
    log(TAG, '🚪 Start login room, roomID: ', room);

    const fromMember = await DataUtils2.getmemberinfo();
    // a stop meanwhile has told the box already; a start now would keep it sending
    if (gen !== this.generation) return;
    await MqttTool.getInstance().publishMessage(
      Topics.devCall(t.n, t.m),
      monitorMessage({ boxNumber: t.n, cmd: Cmds.watchOn, customerId: t.m, fromMember }),
    );
  }

  /** What a start finished after a stop: left and destroyed at once, unless a newer start runs. */
  private async undoLateStart(): Promise<void> {
    if (this.startRuns) return;
    if (!this.holder.iswatching) {
      await this.leaveRoom();
      await this.destroyView();
      await this.destroyOwnEngine();
    }
  }

  private async leaveRoom(): Promise<void> {
    const room = this.loggedIn;
    this.loggedIn = undefined;
    if (room === undefined || !ownsEngine(this.owner)) return;
    await zegoEngine().logoutRoom(room);
  }

  private async destroyView(): Promise<void> {
    const id = this.madeView;
    this.madeView = undefined;
    if (id === undefined) return;
    const engine = zegoEngine();
    if (this.viewIsPlatform) await engine.destroyPlatformView(id);
    else await engine.destroyTextureRenderer(id);
  }

  private async destroyOwnEngine(): Promise<void> {
    const mine = this.madeEngine && ownsEngine(this.owner);
    this.madeEngine = false;
    if (mine) await zegoEngine().destroyEngine();
  }

  // ---- stopping ----

  /** Stops playing, leaves the room, destroys the view and the engine, and tells the box. */
  async logoutwatch(): Promise<void> {
    const holder = this.holder;
    if (!holder.iswatching && !this.watching) return;
    this.watching = false;
    const engine = zegoEngine();
    // a call screen that took the engine keeps its room and streams
    if (ownsEngine(this.owner)) void engine.stopPlayingStream(this.watchStreamId);
    try {
      await this.leaveRoom();
      await this.destroyView();
      await this.destroyOwnEngine();
    } catch (e) {
      log(TAG, 'leaving failed:', errorText(e));
    }
    holder.iswatching = false;
    // also when the tab goes away: the box would otherwise keep sending
    const prefs = await openPreferences();
    const t = this.target(prefs);
    if (!t) return;
    const fromMember = await DataUtils2.getmemberinfo();
    const message = monitorMessage({ boxNumber: t.n, cmd: Cmds.watchOff, customerId: t.m, fromMember });
    const mqtt = MqttTool.getInstance();
    if (mqtt.connectionState === MqttConnectionState.connected && holder.refusewatch && holder.deviceStatus)
      await mqtt.publishMessage(Topics.devCall(t.n, t.m), message);
  }

  /** The tab drew while the box is offline or has refused. */
  closedByBox(): void {
    this.set({ watchText: WATCH_TEXTS.closed, videoShown: false });
    void this.startWach(false);
  }

  /** The close picture: works also when nothing runs. */
  close(): void {
    this.set({ videoShown: false });
    void this.startWach(false);
  }

  /** The box's sound on or off, only while the video area shows; not kept. */
  toggleSpeaker(): void {
    if (!this.card.videoShown) return;
    const muted = !this.card.speakerMuted;
    this.set({ speakerMuted: muted });
    void zegoEngine().muteSpeaker(muted);
  }

  /** The tab is gone: leave without waiting, and give up any pending start. */
  dispose(): void {
    this.generation++;
    this.startRuns = false;
    this.mounted = false;
    this.listeners.clear();
    void this.logoutwatch();
  }
}
