import { RecordReader } from '@/model/record_reader';

// The song of the player mirror, as the box reports it. Numbers the box leaves out or sends as
// null read as 0, texts as "" (the mirror then shows a song it can still draw).

export class PlayMusic {
  /** The catalogue's music id; negative for a song on the box's storage card. */
  id = 0;
  url = '';
  name = '';
  singer = '';
  pictureUrl = '';
  /** Seconds played. */
  progress = 0;
  /** A state text as the box sends it ("isPlaying", "isPaued", …). */
  status = '';
  /** The song's length in seconds. */
  duration = 0;
  /** Where the box keeps the song once downloaded; "" when it has not. */
  localPath = '';
  isVip = 0;
  /** The box's download state of the song. */
  downloadStatus = 0;

  /** Throws a RecordReadError for a value of the wrong type. */
  static fromJson(json: unknown): PlayMusic {
    const r = new RecordReader(json, 'PlayMusic');
    const whole = (key: string) => Math.trunc(r.num(key) ?? 0);
    const m = new PlayMusic();
    m.id = r.int('id') ?? 0;
    m.url = r.text('url') ?? '';
    m.name = r.text('name') ?? '';
    m.singer = r.text('singer') ?? '';
    m.pictureUrl = r.text('pictureUrl') ?? '';
    m.progress = whole('progress');
    m.status = r.text('status') ?? '';
    m.duration = whole('duration');
    m.localPath = r.text('localPath') ?? '';
    m.isVip = r.int('isVip') ?? 0;
    m.downloadStatus = r.int('downloadStatus') ?? 0;
    return m;
  }

  /** What the mirror holds before any report and after it is cleared. */
  static placeholder(): PlayMusic {
    const m = new PlayMusic();
    m.name = '没有音乐';
    m.singer = '未知歌手';
    m.status = 'isStoped';
    m.duration = 180;
    return m;
  }
}

/** The players' singer line: empty for an unknown singer. */
export function singerLine(singer: string): string {
  return singer.includes('unknown') ? '' : singer;
}
