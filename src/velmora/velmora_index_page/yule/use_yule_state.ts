import { useCallback, useEffect, useRef, useState } from 'react';

import { useKept } from '@/components/use_kept';
import { useLoad } from '@/components/use_load';
import { PagedListValue, usePagedList } from '@/components/use_paged_list';
import { lookup } from '@/model/holders';
import { isJsonObject } from '@/model/record_reader';
import { push } from '@/routers/navigation';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import { ok, Outcome } from '@/utils/outcome';
import type { ParamValue } from '@/utils/utils';
import type { AdvertiseData, AdvertiseListModel } from '@/velmora/model/advertising_model';
import { useCurrentMember } from '@/velmora/model/current_member';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import type {
  Music,
  MusicListModel,
  MusicQueryModel,
  MusicTypeData,
} from '@/velmora/model/playrecord_query_model';
import { ComFun2 } from '@/velmora/utils/comfun2_helpers';
import { DataUtils2 } from '@/velmora/utils/data_utils2';
import { webAddress } from '@/views/comm/web_view_new';

import { followCollection } from '../music/favorite_switch';
import { collectionEntry } from '../music/song_collected';
import { useSongPlay } from '../music/use_song_play';

// The entertainment tab's state: the music types, the hot list, the personal recommendation, the
// banners, the songs of the selected type page by page, and the collection marks; playing a song
// and collecting it. The all-songs list is the shared paged list (one load at a time, a page
// counts only when it came, the pages of a superseded type or refresh are dropped).

export const SONG_PAGE_SIZE = 20;
export const HOT_COUNT = 5;
export const LOAD_MORE_WAIT_MS = 2000;
/** The entertainment tab's advertising place. */
export const YULE_BANNERS = 6;
export const NO_MORE_TEXT = '没有更多了';

/** What the tab may ask with: the member, and the current box's circle when there is a box. */
interface Asker {
  memberId: number | undefined;
  /** There is a current box (its relation may still be unknown). */
  hasBox: boolean;
  /** The current box's circle; undefined without a box or before the boxes are known. */
  familyId: number | undefined;
  /** A box whose relation is not known yet: nothing that needs the circle is asked. */
  waiting: boolean;
}

function asker(): Asker {
  const holder = lookup(GlobleProvider2);
  const box = holder.deviceQuery;
  return {
    memberId: holder.userInfo.id,
    hasBox: box !== undefined,
    familyId: box?.deviceRelation?.familyId,
    waiting: box !== undefined && box.deviceRelation === undefined,
  };
}

const withCircle = (a: Asker): Record<string, ParamValue> =>
  a.familyId !== undefined ? { familyId: a.familyId } : {};

const songsOf = (model: MusicQueryModel | undefined): Music[] | undefined =>
  model ? (model.data ?? []) : undefined;

interface TypesAnswer {
  showVip: boolean;
  types: Outcome<MusicListModel>;
}

async function loadTypes(): Promise<Outcome<TypesAnswer>> {
  let showVip: boolean;
  try {
    showVip = await new ComFun2().checkiosVerApp();
  } catch (e) {
    // the switch gives no answer: neither the switch nor the types change
    log('yule', 'store-review switch unanswered:', errorText(e));
    return { kind: 'noReply' };
  }
  return ok({ showVip, types: await DataUtils2.getMusicTypeListData.outcome({}) });
}

async function loadHot(): Promise<Outcome<MusicQueryModel | undefined>> {
  const a = asker();
  if (a.waiting) return ok(undefined);
  return DataUtils2.getMusicHotSongData.outcome({ ...withCircle(a), page: 1, number: HOT_COUNT });
}

async function loadRecommendation(): Promise<Outcome<MusicQueryModel | undefined>> {
  const a = asker();
  if (a.familyId === undefined) return ok(undefined);
  return DataUtils2.getMusicRecommendData.outcome({ customerId: a.memberId, familyId: a.familyId });
}

/** The collection marks: music ids in the circle's collection, with their entry ids where known. */
export interface Marks {
  ids: readonly number[];
  entries: ReadonlyMap<number, number>;
}

function merged(marks: Marks, songs: readonly Music[]): Marks {
  let ids: number[] | undefined;
  let entries: Map<number, number> | undefined;
  for (const s of songs) {
    const entry = s.enshrine?.id;
    if (s.id === undefined || !s.enshrine) continue;
    if (!marks.ids.includes(s.id) && !ids?.includes(s.id)) (ids ??= [...marks.ids]).push(s.id);
    if (entry !== undefined && marks.entries.get(s.id) !== entry)
      (entries ??= new Map(marks.entries)).set(s.id, entry);
  }
  return ids || entries ? { ids: ids ?? marks.ids, entries: entries ?? marks.entries } : marks;
}

const sameTypes = (a: readonly MusicTypeData[], b: readonly MusicTypeData[]) =>
  a.length > 0 && a.length === b.length && a.every((t, i) => t.id === b[i].id);

function withEntry(entries: ReadonlyMap<number, number>, id: number, entry: number | undefined) {
  const next = new Map(entries);
  if (entry === undefined) next.delete(id);
  else next.set(id, entry);
  return next;
}

/** An entry id the service may give in an add's reply: the entry, or its id. */
function entryOfReply(data: unknown): number | undefined {
  const id = isJsonObject(data) ? data.id : data;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The songs of one type, page after page; mounted anew for every new type list. */
export function useTypeSongs(
  typeId: number | undefined,
  onSongs: (songs: readonly Music[]) => void,
): PagedListValue<Music> {
  return usePagedList<Music>({
    pageSize: SONG_PAGE_SIZE,
    loadMoreDelayMs: LOAD_MORE_WAIT_MS,
    onEnd: () => void DialogUtils.showToastDialog(NO_MORE_TEXT),
    autoLoad: typeId !== undefined,
    load: async (page, number) => {
      const a = asker();
      if (typeId === undefined || a.waiting) return ok({ rows: [], total: 0 });
      const answer = await DataUtils2.getMusicQueryData.outcome({
        customerId: a.memberId,
        page,
        number,
        ...withCircle(a),
        typeId,
      });
      if (answer.kind !== 'ok') return answer;
      const rows = answer.value.data ?? [];
      onSongs(rows);
      return ok({ rows, total: answer.value.count });
    },
  });
}

export interface YuleState {
  /** The latest answer of the store-review switch; undefined until it has answered. */
  reviewSwitch: boolean | undefined;
  showVip: boolean;
  typeList: readonly MusicTypeData[];
  typeIndex: number;
  /** Changes whenever a new type list came: the all-songs list starts again from page 1. */
  typesGeneration: number;
  hotList: readonly Music[];
  recommendList: readonly Music[];
  bannerList: readonly AdvertiseData[];
  marks: Marks;
  selectType(index: number): void;
  renewRecommendation(): void;
  onSongs(songs: readonly Music[]): void;
  play(song: Music): void;
  toggleCollect(song: Music): void;
  openBanner(index: number): void;
  openZone(title: string, needsBox: boolean): void;
}

export function useYuleState(): YuleState {
  // reloads after a collect, and the recommendation's own renewals
  const [reloads, setReloads] = useState(0);
  const [renewals, setRenewals] = useState(0);
  // the circle's lists are asked again once the boxes are known or another box is current
  const circle = useCurrentMember().circleId;

  const types = useLoad(loadTypes, [reloads]);
  const reviewSwitch = useKept(types, (v) => v.showVip, undefined as boolean | undefined);
  const [typesCame, setTypesCame] = useState<{ from: unknown; list: readonly MusicTypeData[]; n: number }>({
    from: undefined,
    list: [],
    n: 0,
  });
  if (types.status === 'ready' && types.value !== typesCame.from) {
    const t = types.value.types;
    const list = t.kind === 'ok' ? (t.value.data ?? []) : undefined;
    setTypesCame(
      list
        ? // the same types again (the reload after a collect) keep the all-songs list and its place
          { from: types.value, list, n: sameTypes(list, typesCame.list) ? typesCame.n : typesCame.n + 1 }
        : { ...typesCame, from: types.value },
    );
  }

  const [marks, setMarks] = useState<Marks>({ ids: [], entries: new Map() });
  const marksRef = useRef(marks);
  useEffect(() => {
    marksRef.current = marks;
  });
  const onSongs = useCallback((songs: readonly Music[]) => setMarks((m) => merged(m, songs)), []);

  const hot = useLoad(loadHot, [reloads, circle]);
  const hotList = useKept(hot, songsOf, [] as readonly Music[]);
  const recommend = useLoad(loadRecommendation, [renewals, circle]);
  const recommendList = useKept(recommend, songsOf, [] as readonly Music[]);
  const banners = useLoad(
    (): Promise<Outcome<AdvertiseListModel>> =>
      DataUtils2.getAdvertiseListData.outcome({ type: YULE_BANNERS }),
    [reloads],
  );
  const bannerList = useKept(banners, (v) => v.data ?? [], [] as readonly AdvertiseData[]);

  // the marks of every list that came (a list's marks are read once, when it comes)
  const [markedFrom, setMarkedFrom] = useState<readonly (readonly Music[])[]>([]);
  if (markedFrom[0] !== hotList || markedFrom[1] !== recommendList) {
    // only the list that came: a kept list's marks may be older than a heart's tap since
    const came = [
      markedFrom[0] !== hotList ? hotList : [],
      markedFrom[1] !== recommendList ? recommendList : [],
    ];
    setMarkedFrom([hotList, recommendList]);
    setMarks((m) => merged(merged(m, came[0]), came[1]));
  }

  const [typeIndex, setTypeIndex] = useState(0);
  const busy = useRef(new Set<number>());

  const toggleCollect = useCallback(async (song: Music) => {
    const id = song.id;
    const a = asker();
    if (id === undefined || a.familyId === undefined || busy.current.has(id)) return;
    busy.current.add(id);
    try {
      const known = marksRef.current;
      if (known.ids.includes(id)) {
        setMarks((m) => ({ ...m, ids: m.ids.filter((x) => x !== id) }));
        // the marks hold the current entry: a row's own entry may be one removed since it came
        const entry = known.entries.get(id);
        // a song whose entry is not known: removed by its id and circle
        const done =
          entry !== undefined
            ? (await DataUtils2.getEnshrineDeleteData.outcome({ ids: String(entry) })).kind === 'ok'
            : await DataUtils2.setPlayEnshrineDelete(id);
        setMarks((m) => {
          if (!done) return m.ids.includes(id) ? m : { ...m, ids: [...m.ids, id] };
          return { ...m, entries: withEntry(m.entries, id, undefined) };
        });
        if (done) followCollection([id], false);
      } else {
        setMarks((m) => (m.ids.includes(id) ? m : { ...m, ids: [...m.ids, id] }));
        const saved = await DataUtils2.getEnshrineSaveData.outcome({
          customerId: a.memberId,
          musicId: id,
          familyId: a.familyId,
        });
        if (saved.kind === 'ok') {
          setReloads((n) => n + 1);
          followCollection([id], true);
          // the new entry, for the next removal: from the reply, else from the collection
          const entry = entryOfReply(saved.value.data) ?? (await collectionEntry(id))?.id;
          setMarks((m) => ({ ...m, entries: withEntry(m.entries, id, entry) }));
        }
        // a refused or unanswered add puts the heart back
        else setMarks((m) => ({ ...m, ids: m.ids.filter((x) => x !== id) }));
      }
    } finally {
      busy.current.delete(id);
    }
  }, []);

  const collect = useCallback((song: Music) => void toggleCollect(song), [toggleCollect]);
  // the rows mark the mirror's current song themselves
  const playSong = useSongPlay('recreation');
  const play = useCallback((song: Music) => playSong(song), [playSong]);
  const typeList = typesCame.list;
  return {
    reviewSwitch,
    showVip: reviewSwitch ?? true,
    typeList,
    typeIndex: typeIndex < typeList.length ? typeIndex : 0,
    typesGeneration: typesCame.n,
    hotList,
    recommendList,
    bannerList,
    marks,
    selectType: setTypeIndex,
    renewRecommendation: () => setRenewals((n) => n + 1),
    onSongs,
    play,
    toggleCollect: collect,
    openBanner: (index) => openBanner(bannerList, index),
    openZone,
  };
}

function openBanner(banners: readonly AdvertiseData[], index: number): void {
  const b = banners[index];
  if (!b) return;
  log(
    '点击了轮播图index' +
      index +
      '; link=' +
      b.link +
      '; linkType=' +
      b.linkType +
      ';linkUrl = ' +
      b.linkUrl +
      ' ',
  );
  if (b.link !== 1) return;
  // no page of the app is named by such a link
  if (b.linkType === '1') return void log('yule', 'banner link to an app page not followed');
  const url = webAddress(b.linkUrl);
  if (!url) return void log('yule', 'banner link is not a web address');
  push('WebViewNew', { url, title: b.title ?? '' });
}

function openZone(title: string, needsBox: boolean): void {
  if (needsBox && lookup(GlobleProvider2).deviceQuery === undefined) {
    void DialogUtils.showToastDialog('请绑定设备');
    return;
  }
  push('RankingMusicPage', { title });
}
