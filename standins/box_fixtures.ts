// Small hand-written content of the box-service stand-in: one family circle (its box 880001, its
// administrator 1001 and three members with differing rights), a second circle, an album of 25 photos, music
// types, songs, hot songs, recommendations, the circle's collection, a personal collection, a play
// record, interest tags and banners. The stand-in changes these in memory.

export type Json = Record<string, unknown>;

/** Who joins which circle when a message is agreed to: a person or a box. */
export interface CircleJoin {
  familyId: number;
  customerId?: number;
  boxNumber?: string;
}

const T0 = 1700000000000;

/** The circle of the demo member's box 880001 (its "familyId"), and a second one. */
export const DEMO_FAMILY = 880004;
export const OTHER_FAMILY = 990001;

/**
 * Circle members who also sign in (with the demo password and the shared SMS code) and see the
 * demo box 880001: 1006 without the viewing right, 1007 without the music right.
 */
export const CIRCLE_SIGN_INS = [
  { id: 1006, phone: '13800000006', nickName: '爷爷' },
  { id: 1007, phone: '13800000007', nickName: '外公' },
];

export interface ContentFixtures {
  families: Json[];
  /** Family-member entries, by circle id. */
  familyMembers: Record<number, Json[]>;
  /** Applications to join a circle ("/api/family-member/apply"). */
  applications: { number: string; newCustomerId: string }[];
  /** Album photos, by circle id. */
  photos: Record<number, Json[]>;
  musicTypes: Json[];
  songs: Json[];
  /** Song ids, hottest first. */
  hot: number[];
  recommended: number[];
  /** The box's own library, by box device id (any box without an entry has none). */
  localMusic: Json[];
  /** The circles' collections: entries with "familyId". */
  enshrine: Json[];
  /** Personal collections: entries with "customerId". */
  personal: Json[];
  playRecord: Json[];
  tagGroups: Json[];
  /** Members' chosen tags. */
  chosenTags: Json[];
  adverts: Json[];
  privacy: Record<number, { personalEnshrine: number; interestTag: number }>;
  feedback: Record<string, string>[];
  plans: Json[];
  /** Family-circle messages, with "toCustomerId", the member they are addressed to. */
  familyMessages: Json[];
  /** Who joins which circle when a message (by id) is agreed to (box_circle_messages.ts). */
  circleJoins: Record<number, CircleJoin>;
}

function customer(
  id: number,
  phone: string,
  nickName: string,
  privacy = { personalEnshrine: 0, interestTag: 0 },
): Json {
  return {
    id,
    phone,
    nickName,
    account: phone,
    type: 1,
    avatar: '',
    createTime: T0,
    sex: 1,
    birthday: '1990-01-01',
    privacy,
  };
}

function entry(id: number, who: Json, rights: number[]): Json {
  const [viewing, management, intercom, album, recreation, enshrine] = rights;
  return {
    id,
    customerId: who.id,
    familyId: DEMO_FAMILY,
    viewing,
    management,
    intercom,
    album,
    recreation,
    enshrine,
    customer: who,
  };
}

export function song(id: number, name: string, singer: string, typeId: number, isVip = 0): Json {
  return {
    id,
    name,
    singer,
    typeId,
    isVip,
    detract: 0,
    musicUrl: `https://media.invalid/music/${id}.mp3`,
    createTime: T0,
    updateTime: T0,
    localPath: null,
  };
}

/** Songs with Latin names, for the music search: their letter case differs from what is typed. */
function searchSongs(): Json[] {
  return [
    song(11, 'Happy Birthday', 'Kids Band', 1),
    { ...song(12, 'ABC Song', 'Kids Band', 1), detract: 1 },
    song(13, 'Twinkle Twinkle', 'Happy Kids', 1, 1),
  ];
}

/** A demo picture that the object-storage stand-in at `ossBase` draws. */
function photo(id: number, ossBase: string): Json {
  return { id, image: `${ossBase}/userimg/demo-${id}.png`, size: 120, createTime: T0 + id * 60000 };
}

// ---- music records: the demo member's own personal collection and a chosen tag of 奶奶 (1005),
// who hides her personal collection; 爷爷 (1006) hides his interest tags ----
const OWN_PERSONAL: Json[] = [
  { id: 9102, musicId: 2, familyId: DEMO_FAMILY, customerId: 1001, updateTime: T0 },
  { id: 9103, musicId: 4, familyId: DEMO_FAMILY, customerId: 1001, updateTime: T0 },
];
const OTHER_CHOSEN_TAGS: Json[] = [
  {
    id: 7002,
    customerId: 1005,
    interestTagId: 21,
    parentTagId: 2,
    interestTagName: '童话',
    createTime: T0,
    parentTagName: '阅读',
  },
];
const TAGS_HIDDEN = { personalEnshrine: 0, interestTag: 1 };

/** `ossBase`: the object store's bucket address, where the album's pictures live. */
export function defaultContent(ossBase = 'http://127.0.0.1:18082'): ContentFixtures {
  const songs = [
    song(1, '小星星', '儿歌合唱团', 1),
    song(2, '两只老虎', '儿歌合唱团', 1),
    song(3, '龟兔赛跑', '故事姐姐', 2),
    song(4, '三字经', '国学堂', 3),
    song(5, '卖报歌', '儿歌合唱团', 1, 1),
    song(6, '小马过河', '故事姐姐', 2, 1),
    ...searchSongs(),
  ];
  return {
    families: [
      {
        id: DEMO_FAMILY,
        customerId: 1001,
        name: '演示的家',
        number: 'F880004',
        createTime: T0,
        userAmount: 4,
        deviceAmount: 2,
        photoAmount: 25,
      },
      {
        id: OTHER_FAMILY,
        customerId: 1003,
        name: '外婆家',
        number: 'F990001',
        createTime: T0,
        userAmount: 1,
        deviceAmount: 1,
        photoAmount: 0,
      },
    ],
    familyMembers: {
      [DEMO_FAMILY]: [
        // the circle's box, which the contacts page offers to call
        {
          deviceRelation: {
            id: 880002,
            deviceId: 880003,
            customerId: 1001,
            status: 1,
            createTime: T0,
            serialNumber: 'SN880001',
            name: '音箱880001',
            number: '880001',
            familyId: DEMO_FAMILY,
          },
        },
        entry(501, customer(1001, '13800000001', '演示用户'), [1, 1, 1, 1, 1, 1]),
        // may watch and use the album, may not call or manage
        entry(
          502,
          customer(1005, '13800000005', '奶奶', { personalEnshrine: 1, interestTag: 0 }),
          [1, 0, 0, 1, 1, 0],
        ),
        // may only play music
        entry(503, customer(1006, '13800000006', '爷爷', TAGS_HIDDEN), [0, 0, 0, 0, 1, 1]),
        // may watch, call and use the album, may not play music
        entry(504, customer(1007, '13800000007', '外公'), [1, 0, 1, 1, 0, 0]),
      ],
    },
    applications: [],
    photos: { [DEMO_FAMILY]: Array.from({ length: 25 }, (_, i) => photo(25 - i, ossBase)) },
    musicTypes: [
      { id: 1, type: '儿歌' },
      { id: 2, type: '故事' },
      { id: 3, type: '国学' },
    ],
    songs,
    hot: [3, 1, 5, 2, 4, 6],
    recommended: [2, 4, 6],
    localMusic: [
      { ...song(101, '本地儿歌', '本机', 1), localPath: '/sdcard/music/101.mp3' },
      { ...song(102, '本地故事', '本机', 2), localPath: '/sdcard/music/102.mp3' },
    ],
    enshrine: [{ id: 9001, musicId: 1, familyId: DEMO_FAMILY, updateTime: T0 }],
    personal: [
      { id: 9101, musicId: 1, familyId: DEMO_FAMILY, customerId: 1005, updateTime: T0 },
      ...OWN_PERSONAL,
    ],
    playRecord: [
      {
        id: 9201,
        musicId: 3,
        familyId: DEMO_FAMILY,
        updateTime: T0 + 3600000,
        music: songs[2],
        localMusic: null,
      },
      {
        id: 9202,
        musicId: 101,
        familyId: DEMO_FAMILY,
        updateTime: T0,
        music: null,
        localMusic: { ...song(101, '本地儿歌', '本机', 1), localPath: '/sdcard/music/101.mp3' },
      },
    ],
    tagGroups: [
      {
        id: 1,
        parentTagId: 0,
        interestTagName: '音乐',
        createTime: T0,
        childrenInterestTag: [
          { id: 11, parentTagId: 1, interestTagName: '儿歌', createTime: T0 },
          { id: 12, parentTagId: 1, interestTagName: '古典', createTime: T0 },
        ],
      },
      {
        id: 2,
        parentTagId: 0,
        interestTagName: '阅读',
        createTime: T0,
        childrenInterestTag: [{ id: 21, parentTagId: 2, interestTagName: '童话', createTime: T0 }],
      },
    ],
    chosenTags: [
      {
        id: 7001,
        customerId: 1001,
        interestTagId: 11,
        parentTagId: 1,
        interestTagName: '儿歌',
        createTime: T0,
        parentTagName: '音乐',
      },
      ...OTHER_CHOSEN_TAGS,
    ],
    adverts: [5, 6, 7].map((type) => ({
      id: type * 10,
      type,
      companyId: 1,
      operateId: 1,
      title: `活动${type}`,
      adverType: 1,
      link: 1,
      linkUrl: 'https://www.example.com/',
      orderId: 1,
      // the my tab's banner is drawn by the object-storage stand-in; the others are served by the
      // box stand-in itself, which puts its own address in front
      pictureUrl: type === 7 ? `${ossBase}/userimg/demo-${type * 10}.png` : `/pictures/banner-${type}.png`,
      videoUrl: '',
      linkType: 0,
      createTime: '2023-11-15 10:00:00',
      updateTime: '2023-11-15 10:00:00',
      status: '1',
      reason: null,
      startTime: '2023-11-15 00:00:00',
      endTime: '2033-11-15 00:00:00',
    })),
    privacy: {},
    feedback: [],
    plans: [
      { id: 1, month: 1, price: 15, originalPrice: 20 },
      { id: 2, month: 12, price: 128, originalPrice: 240 },
    ],
    familyMessages: [
      {
        id: 9001,
        toCustomerId: 1001,
        type: 0,
        status: 0,
        createTime: T0,
        customer: { nickName: '小王', avatar: '' },
        family: { name: '我的家' },
        familyId: DEMO_FAMILY,
        newFamily: null,
      },
      {
        id: 9002,
        toCustomerId: 1001,
        type: 1,
        status: 1,
        createTime: T0 - 86400000,
        customer: { nickName: '李阿姨', avatar: '' },
        family: null,
        newFamily: { name: '李家' },
      },
      {
        id: 9003,
        toCustomerId: 1001,
        type: 2,
        status: 0,
        createTime: T0 - 2 * 86400000,
        customer: { nickName: '张叔叔', avatar: '' },
        family: { name: '我的家' },
        newFamily: { name: '张家' },
        newFamilyId: DEMO_FAMILY,
      },
    ],
    circleJoins: {},
  };
}
