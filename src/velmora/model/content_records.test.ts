/*
 * Feeds samples of songs, tags and banners through the records' `fromJson`, then checks the
 * fields, the failures and the keys that `toJson` gives back. Several tests read the written form
 * again, to show what survives a round trip and what does not. The samples are copied with spreads
 * and not changed, so the tests do not depend on their order.
 */
import { RecordReadError, tryFromJson } from '@/model/record_reader';

import { AdvertiseData, AdvertiseListModel } from './advertising_model';
import { Data, InterestTagAllModel, InterestTagList, TagData } from './interest_tag_all';
import {
  Music,
  MusicListModel,
  MusicQueryModel,
  MusicTypeData,
  PlayrecordQueryModel,
  QueryData,
} from './playrecord_query_model';

// The reading rules of the music, interest-tag and banner records: strict JSON types, absent
// versus empty lists, the keys that are not kept, and the two conversions ("localPath", "linkType").

const song = {
  id: 7,
  name: '小星星',
  singer: '合唱团',
  typeId: 1,
  isVip: 0,
  detract: 1,
  musicUrl: 'https://m/7.mp3',
  createTime: 1700000000000,
  updateTime: 1700000000001,
  localPath: '/sd/7.mp3',
  enshrine: { id: 90, musicId: 7, familyId: 5, updateTime: 1700000000002 },
};

/**
 * Holds all 21 keys in the order `toJson` writes them, because a test below uses
 * `Object.keys(banner)` as the expected order. "linkType" is a number on purpose: it has to come
 * out as the text "2".
 */
const banner = {
  id: 1,
  type: 6,
  companyId: 2,
  operateId: 3,
  title: '活动',
  adverType: 1,
  link: 1,
  linkUrl: 'https://x/',
  orderId: 4,
  pictureUrl: 'https://x/p.jpg',
  videoUrl: '',
  linkType: 2,
  createTime: '2023-11-15 10:00:00',
  updateTime: '2023-11-15 10:00:01',
  status: '1',
  reason: '审核通过',
  communityType: 3,
  parentId: 9,
  startTime: '2023-11-15 00:00:00',
  endTime: '2033-11-15 00:00:00',
  communityId: 12,
};

describe('songs and collection entries', () => {
  it('reads a song with its collection entry, and writes it back without "localPath"', () => {
    const m = Music.fromJson(song);
    expect(m).toMatchObject({ id: 7, localPath: '/sd/7.mp3', enshrine: { id: 90, musicId: 7 } });
    // The entry inside a song carries no song of its own, so the nesting ends here.
    expect(m.enshrine?.music).toBeUndefined();
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'singer',
      'typeId',
      'isVip',
      'detract',
      'musicUrl',
      'createTime',
      'updateTime',
      'enshrine',
    ]);
    // Since "localPath" is not written, the second read gives the empty text in place of
    // '/sd/7.mp3'; all other fields survive.
    expect(Music.fromJson(json)).toEqual({ ...m, localPath: '' });
  });

  it.each([{}, { localPath: null }])('"localPath" of %j reads as the empty text', (extra) => {
    // Takes both keys out of the copy, so the row {} tests a missing "localPath" and the other row
    // a null one.
    const { localPath: _drop, enshrine: _e, ...rest } = song;
    const m = Music.fromJson({ ...rest, ...extra });
    expect(m.localPath).toBe('');
    expect(m.enshrine).toBeUndefined();
  });

  it('an empty object gives a record without values; toJson writes them as null', () => {
    expect(QueryData.fromJson({}).toJson()).toEqual({
      id: null,
      musicId: null,
      familyId: null,
      updateTime: null,
    });
    expect(new MusicTypeData().toJson()).toEqual({ id: null, type: null });
  });

  // Each row changes one thing, such as the id 7.5, and wraps the read in a function so that it
  // throws inside the test.
  it.each([
    ['a type id as text', () => MusicTypeData.fromJson({ id: '1', type: '儿歌' })],
    ['a fraction as an id', () => Music.fromJson({ ...song, id: 7.5 })],
    ['a song name as a number', () => MusicQueryModel.fromJson({ code: 200, data: [{ ...song, name: 1 }] })],
    [
      'an entry whose song is a list',
      () => PlayrecordQueryModel.fromJson({ code: 200, data: [{ id: 1, music: [] }] }),
    ],
    ['"data" as an object', () => MusicListModel.fromJson({ code: 200, data: { id: 1 } })],
  ])('%s fails the whole read', (_case, read) => {
    expect(read).toThrow(RecordReadError);
  });

  // The least the six list models share; the element type does not matter, because only a missing
  // or an empty list is tested.
  type Model = { data?: unknown[]; toJson(): object };
  // The readers are passed without their class, so a `fromJson` that relied on `this` would break
  // here.
  it.each<[string, (json: unknown) => Model]>([
    ['MusicListModel', MusicListModel.fromJson],
    ['MusicQueryModel', MusicQueryModel.fromJson],
    ['PlayrecordQueryModel', PlayrecordQueryModel.fromJson],
    ['InterestTagAllModel', InterestTagAllModel.fromJson],
    ['InterestTagList', InterestTagList.fromJson],
    ['AdvertiseListModel', AdvertiseListModel.fromJson],
  ])('%s keeps a missing "data" apart from an empty one', (_name, read) => {
    expect(read({ code: 200 }).data).toBeUndefined();
    expect(read({ code: 200, data: null }).data).toBeUndefined();
    expect(read({ code: 200, data: [] }).data).toEqual([]);
    // The key itself must be missing; one holding undefined would fail this check.
    expect(read({ code: 200 }).toJson()).not.toHaveProperty('data');
  });

  it('reads "count" as it comes, and the list in the array\'s order', () => {
    // The count of 41 stands beside only two songs, which shows that it is taken from the reply
    // and not from the list's length.
    const q = MusicQueryModel.fromJson({
      code: 200,
      message: 'ok',
      count: 41,
      data: [song, { ...song, id: 8 }],
    });
    expect([q.count, q.data?.map((m) => m.id)]).toEqual([41, [7, 8]]);
    expect(Object.keys(q.toJson())).toEqual(['code', 'message', 'count', 'data']);
  });
});

describe('interest tags', () => {
  it('a group without "childrenInterestTag" has no list; an empty array is an empty list', () => {
    expect(TagData.fromJson({ id: 1 }).childrenInterestTag).toBeUndefined();
    expect(TagData.fromJson({ id: 1, childrenInterestTag: [] }).childrenInterestTag).toEqual([]);
    const g = TagData.fromJson({
      id: 1,
      childrenInterestTag: [{ id: 11, parentTagId: 1, interestTagName: '儿歌', createTime: 5 }],
    });
    // Reads the written form directly, without going through text, and expects the group and its
    // child tag unchanged.
    expect(TagData.fromJson(g.toJson())).toEqual(g);
  });

  // Tags and groups take "createTime" as a number, the reverse of the banners, where a number
  // fails.
  it.each([
    ['a chosen tag', () => Data.fromJson({ id: 1, createTime: '2023-01-01' })],
    ['a group', () => TagData.fromJson({ id: 1, createTime: '2023-01-01' })],
  ])('%s whose "createTime" is a text fails its read', (_case, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

describe('banners', () => {
  // The null row and the undefined row end in the same text by different ways: null goes through
  // `JSON.stringify`, a missing key returns 'null' at once.
  it.each([
    [2, '2'],
    ['1', '1'],
    [null, 'null'],
    [undefined, 'null'],
  ])('"linkType" %j reads as the text %j', (value, text) => {
    const { linkType: _drop, ...rest } = banner;
    // JSON has no undefined, so that row stands for a missing key and uses the copy without
    // "linkType".
    const json = value === undefined ? rest : { ...rest, linkType: value };
    expect(AdvertiseData.fromJson(json).linkType).toBe(text);
  });

  it('the keys that are not kept read like null and are written as null; all 21 keys in order', () => {
    const held = AdvertiseData.fromJson(banner);
    const {
      reason: _r,
      communityType: _c,
      parentId: _p,
      startTime: _s,
      endTime: _e,
      communityId: _i,
      ...kept
    } = banner;
    // Of the six keys, "reason" and "startTime" are null here and the other four are missing; both
    // forms must read like the full banner.
    expect(held).toEqual(AdvertiseData.fromJson({ ...kept, reason: null, startTime: null }));
    const json = held.toJson();
    // Checked apart from the values, because `toEqual` does not look at the order of an object's
    // keys.
    expect(Object.keys(json)).toEqual(Object.keys(banner));
    expect(json).toEqual({
      ...banner,
      linkType: '2',
      reason: null,
      communityType: null,
      parentId: null,
      startTime: null,
      endTime: null,
      communityId: null,
    });
  });

  it('times and status are texts: a number there fails the read', () => {
    // The later key wins in a spread, so only "createTime" differs from the banner that is read
    // without failure above.
    expect(tryFromJson(AdvertiseData.fromJson, { ...banner, createTime: 1700000000000 })).toBeUndefined();
    expect(tryFromJson(AdvertiseData.fromJson, { ...banner, status: 1 })).toBeUndefined();
  });
});
