import { JsonObject, orNull, RecordReader } from '@/model/record_reader';

import type { Fields } from './record_fields';

// The music calls' songs, music types and collection entries. Fields carry their key's value
// unchanged; undefined means the reply had none. toJson writes the keys in the service's order.

/** One music type; its id is sent as "typeId". */
export class MusicTypeData {
  id?: number;
  type?: string;

  constructor(init: Fields<MusicTypeData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MusicTypeData {
    const r = new RecordReader(json, 'MusicTypeData');
    return new MusicTypeData({ id: r.int('id'), type: r.text('type') });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), type: orNull(this.type) };
  }
}

/** The reply of "/api/music/type-list". */
export class MusicListModel {
  code?: number;
  message?: string;
  data?: MusicTypeData[];

  constructor(init: Fields<MusicListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MusicListModel {
    const r = new RecordReader(json, 'MusicListModel');
    return new MusicListModel({
      code: r.int('code'),
      message: r.text('message'),
      data: r.list('data', MusicTypeData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}

/** One song. "localPath" reads as "" when the reply has none, and is not written back. */
export class Music {
  /** Sent as "musicId" to the collection, and as "id" in the play command. */
  id?: number;
  name?: string;
  singer?: string;
  typeId?: number;
  isVip?: number;
  detract?: number;
  /** The audio's address, "url" in the play command. */
  musicUrl?: string;
  createTime?: number;
  updateTime?: number;
  localPath = '';
  /** The song's entry in the current family circle's collection, when it has one. */
  enshrine?: QueryData;

  constructor(init: Fields<Music> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Music {
    const r = new RecordReader(json, 'Music');
    return new Music({
      id: r.int('id'),
      name: r.text('name'),
      singer: r.text('singer'),
      typeId: r.int('typeId'),
      isVip: r.int('isVip'),
      detract: r.int('detract'),
      musicUrl: r.text('musicUrl'),
      createTime: r.int('createTime'),
      updateTime: r.int('updateTime'),
      localPath: r.text('localPath') ?? '',
      enshrine: r.object('enshrine', QueryData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      singer: orNull(this.singer),
      typeId: orNull(this.typeId),
      isVip: orNull(this.isVip),
      detract: orNull(this.detract),
      musicUrl: orNull(this.musicUrl),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      ...(this.enshrine ? { enshrine: this.enshrine.toJson() } : {}),
    };
  }
}

/** One entry of a collection; its id is what a removal sends in "ids". */
export class QueryData {
  id?: number;
  musicId?: number;
  familyId?: number;
  updateTime?: number;
  music?: Music;

  constructor(init: Fields<QueryData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QueryData {
    const r = new RecordReader(json, 'QueryData');
    return new QueryData({
      id: r.int('id'),
      musicId: r.int('musicId'),
      familyId: r.int('familyId'),
      updateTime: r.int('updateTime'),
      music: r.object('music', Music.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      musicId: orNull(this.musicId),
      familyId: orNull(this.familyId),
      updateTime: orNull(this.updateTime),
      ...(this.music ? { music: this.music.toJson() } : {}),
    };
  }
}

/** The reply of the song queries (by type, zone, search, hot, recommended, the box's library). */
export class MusicQueryModel {
  code?: number;
  message?: string;
  /** The songs that match over all pages. */
  count?: number;
  data?: Music[];

  constructor(init: Fields<MusicQueryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MusicQueryModel {
    const r = new RecordReader(json, 'MusicQueryModel');
    return new MusicQueryModel({
      code: r.int('code'),
      message: r.text('message'),
      count: r.int('count'),
      data: r.list('data', Music.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      count: orNull(this.count),
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}

/** The reply of the collection queries (the circle's and the personal ones). */
export class PlayrecordQueryModel {
  code?: number;
  message?: string;
  count?: number;
  data?: QueryData[];

  constructor(init: Fields<PlayrecordQueryModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PlayrecordQueryModel {
    const r = new RecordReader(json, 'PlayrecordQueryModel');
    return new PlayrecordQueryModel({
      code: r.int('code'),
      message: r.text('message'),
      count: r.int('count'),
      data: r.list('data', QueryData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      count: orNull(this.count),
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}
