import { ChangeNotifier } from '@/model/change_notifier';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { errorText, log } from '@/utils/log';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import {
  musicMessage,
  PlayerAction,
  PlayerStatus,
  PlayerStatusText,
  readPlayerStatus,
  Topics,
} from '@/velmora/service/mqtt/mqtt_topics';
import { MqttConnectionState, MqttTool } from '@/velmora/service/mqtt/mqttutil';

// The mirror of what the current box plays; one instance for the whole app. The box reports its
// player by "music" messages; the app asks for a report with the command "notify".

export interface PlayerTrack {
  id: number;
  name: string;
  singer: string;
  url: string;
  pictureUrl: string;
  localPath: string;
  isVip: number;
  status: PlayerStatusText;
  duration: number;
  progress: number;
  mode: number;
  /** 1 downloaded, 2 downloading, 0 not downloaded. */
  downloaded: number;
}

function placeholder(): PlayerTrack {
  return {
    id: 0,
    name: '没有音乐',
    singer: '未知歌手',
    url: '',
    pictureUrl: '',
    localPath: '',
    isVip: 0,
    status: PlayerStatus.isStoped,
    duration: 180,
    progress: 0,
    mode: 0,
    downloaded: 0,
  };
}

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function downloadedMark(m: Record<string, unknown>): number {
  if (text(m.localPath) !== '') return 1;
  const s = num(m.downloadStatus);
  if (s <= 0) return 0;
  return s === 5 || s === 7 ? 1 : 2;
}

export class PlayerProvide extends ChangeNotifier {
  /** The app's one mirror: the same instance as the root's holder. */
  static getInstance(): PlayerProvide {
    return lookup(PlayerProvide);
  }

  track: PlayerTrack = placeholder();
  private _favorite = false;
  private progressTimer: ReturnType<typeof setInterval> | undefined;

  get favorite(): boolean {
    return this._favorite;
  }
  set favorite(v: boolean) {
    this._favorite = v;
    this.notifyListeners();
  }

  /** Back to the placeholder track, the progress timer stopped. */
  clear(): void {
    this.track = placeholder();
    this.stopProgress();
    this.notifyListeners();
  }

  /** Takes a box music report when it is a whole track record; ignores anything else. */
  setplayer(m: Record<string, unknown>): void {
    if (!('id' in m && 'name' in m && 'status' in m && 'duration' in m)) return;
    this.track = {
      id: num(m.id),
      name: text(m.name),
      singer: text(m.singer),
      url: text(m.url),
      pictureUrl: text(m.pictureUrl),
      localPath: text(m.localPath),
      isVip: num(m.isVip),
      status: readPlayerStatus(m.status),
      duration: num(m.duration),
      progress: num(m.progress),
      mode: 'mode' in m ? num(m.mode) : this.track.mode,
      downloaded: downloadedMark(m),
    };
    if (this.track.status === PlayerStatus.isPlaying) this.startProgress();
    else this.stopProgress();
    this.notifyListeners();
  }

  /** Notifies the listeners (the players and the song lists redraw). */
  notify(): void {
    this.notifyListeners();
  }

  /**
   * Play/pause toggle of the mirrored track. The command goes out before the state changes, so it
   * carries the state from before: playing sends "stop", paused "resume", any other state "play".
   */
  async play({ ismqtt = true }: { ismqtt?: boolean } = {}): Promise<void> {
    const status = this.track.status;
    const action: PlayerAction =
      status === PlayerStatus.isPlaying ? 'stop' : status === PlayerStatus.isPaued ? 'resume' : 'play';
    if (ismqtt || action !== 'stop') {
      try {
        await this.sendmqtt(action, { favorite: 0 });
      } catch (e) {
        log('PlayerProvide', 'command not sent:', errorText(e));
      }
    }
    const next = action === 'stop' ? PlayerStatus.isPaued : PlayerStatus.isPlaying;
    this.track = { ...this.track, status: next };
    if (next === PlayerStatus.isPlaying) this.startProgress();
    else this.stopProgress();
    this.notifyListeners();
  }

  /** Sends a player command for the present track to the current box. */
  async sendmqtt(action: PlayerAction, { favorite }: { favorite?: number } = {}): Promise<void> {
    const box = lookup(GlobleProvider2).deviceQuery?.deviceRelation?.number;
    const prefs = await openPreferences();
    const member = prefs.getInt(PrefKeys.boxMemberId);
    if (!box || member === undefined) {
      log('PlayerProvide', 'no current box, command not sent:', action);
      return;
    }
    const mqtt = MqttTool.getInstance();
    if (mqtt.connectionState !== MqttConnectionState.connected) {
      try {
        await mqtt.connect(String(member));
      } catch (e) {
        log('PlayerProvide', 'broker connect failed:', errorText(e));
      }
    }
    const t = this.track;
    await mqtt.publishMessage(
      Topics.devMusic(box, member),
      musicMessage({
        url: t.url,
        isVip: t.isVip,
        id: t.id,
        name: t.name,
        singer: t.singer,
        pictureUrl: t.pictureUrl,
        localPath: t.localPath,
        status: t.status,
        duration: t.duration,
        progress: t.progress,
        action,
        mode: t.mode,
        favorite: favorite ?? (this._favorite ? 1 : 0),
      }),
    );
  }

  private startProgress(): void {
    this.stopProgress();
    this.progressTimer = setInterval(() => {
      if (this.track.progress < this.track.duration) {
        this.track = { ...this.track, progress: this.track.progress + 1 };
        this.notifyListeners();
      }
    }, 1000);
  }

  override dispose(): void {
    this.stopProgress();
    super.dispose();
  }

  private stopProgress(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }
}
