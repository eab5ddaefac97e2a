// The scripted box's player: a small catalogue it plays through, following the phone's music
// commands ("play", "stop", "resume", "pre", "next", "seek", "down", "notify" and the empty
// action of a mode change) and answering each with its player report. With `reportEveryMs` it
// also reports its progress while it plays and moves to the next song at a song's end. Each
// report says, as a box does, whether the song is in the circle's collection ("favorite") and
// whether it lies on the storage card ("sdcard": the songs of negative id).

export interface BoxSong {
  id: number;
  name: string;
  singer: string;
  url: string;
  isVip: number;
  duration: number;
  pictureUrl?: string;
}

/** The music ids of the box circle's collection, as the box knows them. */
export interface BoxCollection {
  has(musicId: number): boolean;
  add(musicId: number): unknown;
  delete(musicId: number): unknown;
}

export interface ScriptedPlayerOptions {
  songs: BoxSong[];
  /** The circle's collection; the phone's favourite messages change it. Empty by default. */
  collection?: BoxCollection;
  /** Told of every song the box starts playing (the box service keeps the play record). */
  played?: (song: BoxSong) => void;
  /** Starts with the first song playing; otherwise it is paused at its start. */
  playing?: boolean;
  reportEveryMs?: number;
}

/** The music ids a circle's collection holds in the box stand-in's content. */
export function boxCollection(
  content: { enshrine: Record<string, unknown>[] },
  familyId: number,
): Set<number> {
  return new Set(content.enshrine.filter((e) => e.familyId === familyId).map((e) => Number(e.musicId)));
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
  const collection = o.collection ?? new Set<number>();

  const progress = () =>
    Math.min(song.duration, played + (playing ? Math.floor((Date.now() - since) / 1000) : 0));
  const setAt = (seconds: number, nowPlaying: boolean) => {
    played = seconds;
    since = Date.now();
    playing = nowPlaying;
  };
  const start = (next: BoxSong) => {
    song = next;
    setAt(0, true);
    o.played?.(song);
  };
  const step = (by: number) => {
    const i = o.songs.findIndex((s) => s.id === song.id);
    const next = mode === 2 ? Math.max(i, 0) : (i + by + o.songs.length) % o.songs.length;
    start(o.songs[next]);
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
    favorite: collection.has(song.id) ? 1 : 0,
    sdcard: song.id < 0 ? 1 : 0,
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
          start(
            known ?? {
              id: Number(msg.id),
              name: String(msg.name ?? ''),
              singer: String(msg.singer ?? ''),
              url: String(msg.url ?? ''),
              isVip: Number(msg.isVip ?? 0),
              duration: Number(msg.duration ?? 150),
            },
          );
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
          // a mode change carries "favorite" 0 as well: only a message of the same mode is a favourite switch
          if (typeof msg.mode === 'number' && msg.mode !== mode) mode = msg.mode;
          else if (msg.favorite === 1) collection.add(Number(msg.id ?? song.id));
          else if (msg.favorite === 0) collection.delete(Number(msg.id ?? song.id));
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

type ServiceContent = { enshrine: Record<string, unknown>[]; playRecord: Record<string, unknown>[] };
type Catalogue = { songs: Record<string, unknown>[] };

/**
 * The circle's collection as the box service holds it, read at each report: the phone changes
 * it through the service, so the box's own favourite bookkeeping has nothing to add.
 */
export function serviceCollection(content: ServiceContent, familyId: number): BoxCollection {
  return {
    has: (musicId) => content.enshrine.some((e) => e.familyId === familyId && e.musicId === musicId),
    add: () => undefined,
    delete: () => undefined,
  };
}

/** A song the box started goes to the front of the circle's play record, once per song. */
export function recordPlay(content: ServiceContent & Catalogue, familyId: number, song: BoxSong): void {
  const music = content.songs.find((s) => s.id === song.id);
  if (!music) return;
  const ids = content.playRecord.map((e) => Number(e.id) || 0);
  content.playRecord = [
    {
      id: Math.max(30000, ...ids) + 1,
      musicId: song.id,
      familyId,
      updateTime: Date.now(),
      music,
      localMusic: null,
    },
    ...content.playRecord.filter((e) => !(e.familyId === familyId && e.musicId === song.id)),
  ];
}
