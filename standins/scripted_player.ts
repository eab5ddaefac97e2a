// The scripted box's player: a small catalogue it plays through, following the phone's music
// commands ("play", "stop", "resume", "pre", "next", "seek", "down", "notify" and the empty
// action of a mode change) and answering each with its player report. With `reportEveryMs` it
// also reports its progress while it plays and moves to the next song at a song's end.

export interface BoxSong {
  id: number;
  name: string;
  singer: string;
  url: string;
  isVip: number;
  duration: number;
  pictureUrl?: string;
}

export interface ScriptedPlayerOptions {
  songs: BoxSong[];
  /** Starts with the first song playing; otherwise it is paused at its start. */
  playing?: boolean;
  reportEveryMs?: number;
}

/** The box stand-in's songs as the box plays them (each song a few minutes long). */
export function boxCatalogue(songs: Record<string, unknown>[]): BoxSong[] {
  return songs.map((s) => ({
    id: Number(s.id),
    name: String(s.name),
    singer: String(s.singer),
    url: String(s.musicUrl ?? ''),
    isVip: Number(s.isVip ?? 0),
    duration: 120 + Number(s.id) * 15,
  }));
}

export interface ScriptedPlayer {
  /** The report the box would send now. */
  report(action?: string): Record<string, unknown>;
  /** Follows one music command; answers the report to send, or none. */
  command(msg: Record<string, unknown>): Record<string, unknown> | undefined;
  /** Called by the box every `reportEveryMs` while it plays; answers the report to send. */
  tick(): Record<string, unknown> | undefined;
  readonly reportEveryMs: number;
}

export function scriptedPlayer(o: ScriptedPlayerOptions): ScriptedPlayer {
  if (o.songs.length === 0) throw new Error('the scripted player needs at least one song');
  let song: BoxSong = o.songs[0];
  let playing = o.playing ?? false;
  /** Seconds played at `since`. */
  let played = 0;
  let since = Date.now();
  let mode = 0;
  const downloads = new Map<number, number>();

  const progress = () =>
    Math.min(song.duration, played + (playing ? Math.floor((Date.now() - since) / 1000) : 0));
  const setAt = (seconds: number, nowPlaying: boolean) => {
    played = seconds;
    since = Date.now();
    playing = nowPlaying;
  };
  const step = (by: number) => {
    const i = o.songs.findIndex((s) => s.id === song.id);
    const next = mode === 2 ? Math.max(i, 0) : (i + by + o.songs.length) % o.songs.length;
    song = o.songs[next];
    setAt(0, true);
  };

  const report = (action = '') => ({
    id: song.id,
    name: song.name,
    singer: song.singer,
    url: song.url,
    pictureUrl: song.pictureUrl ?? '',
    localPath: '',
    isVip: song.isVip,
    status: playing ? 'isPlaying' : progress() >= song.duration ? 'isEnd' : 'isPaued',
    duration: song.duration,
    progress: progress(),
    mode,
    downloadStatus: downloads.get(song.id) ?? 0,
    action,
  });

  return {
    reportEveryMs: o.reportEveryMs ?? 0,
    report,
    command(msg) {
      const action = typeof msg.action === 'string' ? msg.action : '';
      switch (action) {
        case 'notify':
          break;
        case 'play': {
          const known = o.songs.find((s) => s.id === msg.id);
          song = known ?? {
            id: Number(msg.id),
            name: String(msg.name ?? ''),
            singer: String(msg.singer ?? ''),
            url: String(msg.url ?? ''),
            isVip: Number(msg.isVip ?? 0),
            duration: Number(msg.duration ?? 150),
          };
          setAt(0, true);
          break;
        }
        case 'stop':
          setAt(progress(), false);
          break;
        case 'resume':
          setAt(progress(), true);
          break;
        case 'next':
          step(1);
          break;
        case 'pre':
          step(-1);
          break;
        case 'seek':
          setAt(Math.max(0, Math.min(song.duration, Number(msg.progress) || 0)), true);
          break;
        case 'down':
          // downloading now, done by the next progress report
          downloads.set(song.id, 3);
          break;
        case '':
          if (typeof msg.mode === 'number') mode = msg.mode;
          break;
        default:
          return undefined;
      }
      return report(action);
    },
    tick() {
      if (!playing) return undefined;
      if (progress() >= song.duration) step(1);
      for (const [id, s] of downloads) if (s === 3) downloads.set(id, 5);
      return report();
    },
  };
}
