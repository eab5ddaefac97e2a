import { ChangeNotifier } from '@/model/change_notifier';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { push } from '@/routers/navigation';
import { ComFun } from '@/utils/comfun';
import { errorText, log } from '@/utils/log';
import { currentMember } from '@/velmora/model/current_member';
import {
  isBoxNumber,
  isMemberId,
  MessageKeys,
  musicMessageMap,
  PlayerAction,
  PlayerStatus,
  PlayerStatusText,
  readPlayerStatus,
  Topics,
} from '@/velmora/service/mqtt/mqtt_topics';
import { MqttConnectionState, MqttTool } from '@/velmora/service/mqtt/mqttutil';

import { PlayMusic } from './music_model';
import { songCollected } from './song_collected';

// The mirror of what the current box plays; one instance for the whole app. The box reports its
// player by "music" messages (the main page's dispatcher hands them to `setplayer`); every command
// of the app changes the mirror at once and goes to the box as one music message, which the box
// answers with new reports. Between reports the position moves by itself while the box plays.

const TAG = 'PlayerProvide';

/** The player's states; each name is also its text on the wire. */
export enum AudioToolsState {
  beginPlay = 'beginPlay',
  isPlaying = 'isPlaying',
  isPaued = 'isPaued',
  isCacheing = 'isCacheing',
  isStoped = 'isStoped',
  isEnd = 'isEnd',
  isError = 'isError',
}

/** A state as the box writes it. */
export function statusstr(state: AudioToolsState): PlayerStatusText {
  return PlayerStatus[state];
}

/** A state text of the box; anything unknown is "isError". */
export function getstatus(text: string): AudioToolsState {
  return AudioToolsState[readPlayerStatus(text)];
}

const STATE_NAMES: Record<string, string> = {
  beginPlay: '准备播放',
  isPlaying: '播放中',
  isPaued: '暂停',
  isCacheing: '加载中',
  isStoped: '停止',
  isEnd: '结束',
};

/** What the players show for a state text; "异常" for any other text. */
export function getstatusname(text: string): string {
  return Object.prototype.hasOwnProperty.call(STATE_NAMES, text) ? STATE_NAMES[text] : '异常';
}

/** One of the three player controls, as the views draw it (MaterialIcons names). */
export interface ControlIcon {
  name: 'skip-previous' | 'pause-circle-outline' | 'play-circle-outline' | 'skip-next';
  size: number;
}

const CONTROL_LABELS: Record<ControlIcon['name'], string> = {
  'skip-previous': '上一首',
  'pause-circle-outline': '暂停',
  'play-circle-outline': '播放',
  'skip-next': '下一首',
};

/** What a player control is called for the screen reader. */
export function controlLabel(icon: ControlIcon): string {
  return CONTROL_LABELS[icon.name];
}

/** A music message's fields (see musicMessageMap for their order). */
export type MusicMessage = Record<string, string | number>;

/** A length or position the box can mean: whole seconds, not negative. */
const isSeconds = (v: number) => Number.isSafeInteger(v) && v >= 0;

const LOADING_PRE = '上一首加载中……';
const LOADING_NEXT = '下一首加载中……';

/** The download mark of a reported song: 1 downloaded, 2 downloading, 0 not downloaded. */
function downedOf(m: PlayMusic): number {
  if (m.localPath !== '') return 1;
  if (m.downloadStatus <= 0) return 0;
  return m.downloadStatus === 5 || m.downloadStatus === 7 ? 1 : 2;
}

export class PlayerProvide extends ChangeNotifier {
  /** The app's one mirror: the same instance as the root's holder. */
  static getInstance(): PlayerProvide {
    return lookup(PlayerProvide);
  }

  playState: AudioToolsState = AudioToolsState.isStoped;
  stateName = '未知状态';
  /** Empty until the first report or started song, then exactly three. */
  controlIcons: ControlIcon[] = [];
  music: PlayMusic = PlayMusic.placeholder();
  /** The song lies on the box's external storage card. */
  fromSdcard = false;
  private _songProgress = 0;
  private _mode = 0;
  private _favorite = false;
  private _downed = 0;
  /** Counts the changes of the favourite mark, so that a late collection answer does not undo a newer one. */
  private favouriteTurn = 0;
  private progressTimer: ReturnType<typeof setInterval> | undefined;

  /** The play position in seconds. */
  get songProgress(): number {
    return this._songProgress;
  }
  set songProgress(v: number) {
    this._songProgress = v;
    this.notifyListeners();
  }

  /** 0 the list in a loop, 1 shuffle, 2 the one song again; a change goes to the box. */
  get mode(): number {
    return this._mode;
  }
  set mode(v: number) {
    this._mode = v;
    this.notifyListeners();
    void this.sendmqtt('');
  }

  /** The current song is in the current box circle's collection. */
  get favorite(): boolean {
    return this._favorite;
  }
  set favorite(v: boolean) {
    this._favorite = v;
    this.favouriteTurn++;
    this.notifyListeners();
  }

  /** 0 not downloaded, 1 downloaded, 2 downloading (on the box). */
  get downed(): number {
    return this._downed;
  }
  set downed(v: number) {
    this._downed = v;
    this.notifyListeners();
  }

  notify(): void {
    this.notifyListeners();
  }

  /** Mirrors one player report of the box; a report without a whole song changes nothing. */
  setplayer(report: Record<string, unknown>): void {
    if (!('id' in report && 'name' in report && 'status' in report && 'duration' in report)) return;
    const status = report.status;
    if (status === null || status === undefined || status === '') return;
    let music: PlayMusic;
    try {
      if (typeof status !== 'string') throw new Error('status is not a text');
      music = PlayMusic.fromJson(report);
      if (!isSeconds(music.duration) || !isSeconds(music.progress))
        throw new Error('length or position out of range');
    } catch (e) {
      log(TAG, 'report not mirrored:', errorText(e));
      return;
    }
    const otherSong = music.id !== this.music.id;
    this.music = music;
    if (otherSong) this.takeFavourite(music.id, report.favorite);
    this.playState = getstatus(music.status);
    this._songProgress = music.progress;
    this.stateName = getstatusname(music.status);
    const mode = report.mode;
    if (typeof mode === 'number' && Number.isInteger(mode)) this._mode = mode;
    this.fromSdcard = report.sdcard === 1;
    this.buildIcons();
    if (report.action !== 'seek') {
      this.stopTimer();
      this.progressgo();
    }
    if (this.playState !== AudioToolsState.isPlaying) this.stopTimer();
    this._downed = downedOf(music);
    this.notifyListeners();
  }

  /**
   * The mark of a song the box has moved to: the report's "favorite" when it has one, else the
   * collection's answer (unlit until then), so that the last song's mark does not carry over.
   */
  private takeFavourite(id: number, reported: unknown): void {
    const turn = ++this.favouriteTurn;
    if (reported === 0 || reported === 1) {
      this._favorite = reported === 1;
      return;
    }
    this._favorite = false;
    if (id <= 0) return;
    void songCollected(id).then(
      (collected) => {
        // a press, a report or another song came first: theirs holds
        if (collected === undefined || turn !== this.favouriteTurn || this.music.id !== id) return;
        if (collected !== this._favorite) this.favorite = collected;
      },
      (e: unknown) => log(TAG, 'collection not asked:', errorText(e)),
    );
  }

  /** The play/pause toggle: playing sends "stop", paused "resume", any other state "play". */
  play({ ismqtt = true }: { ismqtt?: boolean } = {}): void {
    if (this.playState === AudioToolsState.isPlaying) {
      log('----music pause---');
      this.playState = AudioToolsState.isPaued;
      this.stopTimer();
      this.stateName = '暂停';
      if (ismqtt) void this.sendmqtt('stop');
    } else {
      const action: PlayerAction = this.playState === AudioToolsState.isPaued ? 'resume' : 'play';
      if (action === 'resume') log('----music resume---');
      // sent before the change: the message carries the state it starts from
      if (ismqtt) void this.sendmqtt(action);
      this.playState = AudioToolsState.isPlaying;
      this.stateName = '播放中';
      this.progressgo();
    }
    this.setControlls();
    this.notifyListeners();
  }

  pre(): void {
    this.skip('pre');
  }

  next(): Promise<void> {
    this.skip('next');
    return Promise.resolve();
  }

  /** The song is replaced by the box's next report; until then the loading text shows. */
  private skip(action: 'pre' | 'next'): void {
    this.music.name = action === 'pre' ? LOADING_PRE : LOADING_NEXT;
    this.playState = AudioToolsState.isCacheing;
    this._songProgress = 0;
    this.stateName = getstatusname(this.music.status);
    this.stopTimer();
    this.notifyListeners();
    void this.sendmqtt(action);
  }

  /** Plays from `fraction` (0 to 1) of the song. */
  seek(fraction: number): void {
    this._songProgress = Math.trunc(fraction * this.music.duration);
    this.playState = AudioToolsState.isPaued;
    this.stateName = getstatusname(this.music.status);
    this.play({ ismqtt: false });
    void this.sendmqtt('seek');
  }

  /** Back to the placeholder song; the state and the icons stay as they were. */
  clear(): void {
    this.music = PlayMusic.placeholder();
    this.stopTimer();
    this.notifyListeners();
  }

  /** (Re)starts the one-second ticker while the box plays; at the song's end it stops there. */
  progressgo(): void {
    this.stopTimer();
    if (this.playState !== AudioToolsState.isPlaying) return;
    this.progressTimer = setInterval(() => {
      if (this._songProgress < this.music.duration) {
        this._songProgress++;
      } else {
        this.stopTimer();
        this.playState = AudioToolsState.isEnd;
        this.stateName = '结束';
        this.buildIcons();
      }
      this.notifyListeners();
    }, 1000);
  }

  stopTimer(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  setControlls(): void {
    this.buildIcons();
    this.notifyListeners();
  }

  private buildIcons(): void {
    const playing = this.playState === AudioToolsState.isPlaying;
    this.controlIcons = [
      { name: 'skip-previous', size: 27 },
      { name: playing ? 'pause-circle-outline' : 'play-circle-outline', size: 33 },
      { name: 'skip-next', size: 27 },
    ];
  }

  /** The progress slider's value, in steps of 0.01; past the song's end the ticker stops. */
  sliderValue(): number {
    const duration = this.music.duration;
    if (duration === 0) return 0;
    const v = Number((this._songProgress / duration).toFixed(2));
    if (!Number.isFinite(v)) return 0;
    if (v > 1) {
      this.stopTimer();
      return 1;
    }
    return Math.max(0, v);
  }

  /** The song's length as mm:ss. */
  songDuration(): string {
    return ComFun.dealDuration(String(this.music.duration));
  }

  /**
   * Sends one music message, built now from the mirror. "favorite" is 1 only when asked: the
   * favourite switch passes it; every other command carries 0. Answers when it has gone out.
   */
  sendmqtt(action: PlayerAction, { favorite = false }: { favorite?: boolean } = {}): Promise<void> {
    const m = this.music;
    const message = musicMessageMap({
      url: m.url,
      isVip: m.isVip,
      id: m.id,
      name: m.name,
      singer: m.singer,
      pictureUrl: m.pictureUrl,
      localPath: m.localPath,
      status: statusstr(this.playState),
      duration: m.duration,
      progress: this._songProgress,
      action,
      mode: this._mode,
      favorite: favorite ? 1 : 0,
    });
    return this.publish(message).catch((e: unknown) => log(TAG, 'command not sent:', errorText(e)));
  }

  /** Sends a message on the current box's music topic; without a member or a box nothing goes. */
  async publish(message: MusicMessage): Promise<void> {
    const prefs = await openPreferences();
    const member = prefs.getInt(PrefKeys.boxMemberId);
    if (!isMemberId(member)) {
      log(TAG, 'no signed-in member, command not sent');
      return;
    }
    const mqtt = MqttTool.getInstance();
    if (mqtt.connectionState !== MqttConnectionState.connected) await mqtt.connect(String(member));
    const box = currentMember().boxNumber;
    if (!isBoxNumber(box)) {
      log(TAG, 'no current box, command not sent:', message.action);
      return;
    }
    const text = JSON.stringify('key' in message ? message : { key: MessageKeys.music, ...message });
    await mqtt.publishMessage(Topics.devMusic(box, member), text);
  }

  /** Opens the box collection over the page beneath. */
  showMenu(): void {
    push('MayCollectionPage', { text: '' }, 'none');
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
