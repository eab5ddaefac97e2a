import dayjs from 'dayjs';

import { isJsonObject, JsonObject, tryFromJson } from '@/model/record_reader';
import { ComFun } from '@/utils/comfun';
import { Music } from '@/velmora/model/playrecord_query_model';

// Reading the play record's entries as the service lists them: the song is "music", or
// "localMusic" for a song of the box's own library; "updateTime" is when it was played.

/** The entry's song object; none when the entry carries neither. */
export function songOf(entry: unknown): JsonObject | undefined {
  if (!isJsonObject(entry)) return undefined;
  if (isJsonObject(entry.music)) return entry.music;
  return isJsonObject(entry.localMusic) ? entry.localMusic : undefined;
}

/** The name shown and compared with the playing mark; "未知" for an entry without a song. */
export function songName(entry: unknown): string {
  const song = songOf(entry);
  if (!song) return '未知';
  return typeof song.name === 'string' ? song.name : '';
}

/** The song to hand to the box; none when the entry has no readable song. */
export function playableSong(entry: unknown): Music | undefined {
  const song = songOf(entry);
  return song ? tryFromJson(Music.fromJson, song) : undefined;
}

/** The day of the play ("今天", "昨天", "M-D", "Y-M-D", "time error"); "" without a play time. */
export function playDay(entry: unknown): string {
  const at = isJsonObject(entry) ? entry.updateTime : undefined;
  if (typeof at !== 'number' || !Number.isFinite(at)) return '';
  return ComFun.getTimeData(dayjs(at).format('YYYY-MM-DD HH:mm:ss.SSS'));
}
