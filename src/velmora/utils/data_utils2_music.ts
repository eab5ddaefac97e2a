import { lookup } from '@/model/holders';
import { DialogUtils } from '@/utils/dialog_utils';
import { log } from '@/utils/log';
import type { Outcome } from '@/utils/outcome';
import { ParamMap } from '@/utils/utils';
import { AdvertiseListModel } from '@/velmora/model/advertising_model';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { InterestTagAllModel, InterestTagList } from '@/velmora/model/interest_tag_all';
import {
  MusicListModel,
  MusicQueryModel,
  PlayrecordQueryModel,
} from '@/velmora/model/playrecord_query_model';
import { PlayerProvide } from '@/velmora/velmora_index_page/music/player_provide';

import { describeCall, list, record, reply } from './box_call';
import { answerOf, BoxReply } from './box_reply';

// The box-service calls behind the music and content pages: music types and song lists, search,
// the circle's and the personal collections, the play record, interest tags and banners. All send
// the member's saved token; the record calls answer their empty record after any failure.

const songs = (path: string) =>
  describeCall({
    path,
    method: 'GET',
    answer: record(MusicQueryModel.fromJson, () => new MusicQueryModel()),
  });
const entries = (path: string) =>
  describeCall({
    path,
    method: 'GET',
    answer: record(PlayrecordQueryModel.fromJson, () => new PlayrecordQueryModel()),
  });

const saveToCollection = describeCall({ path: '/api/enshrine/save', method: 'POST', answer: reply });
const deleteFromCollection = describeCall({ path: '/api/enshrine/delete', method: 'POST', answer: reply });
const playRecord = describeCall({ path: '/api/playrecord/query', method: 'GET', answer: list });

const idsOf = (v: unknown): string[] => (v === undefined || v === null ? [] : String(v).split(','));

function param(params: ParamMap, key: string): unknown {
  return params instanceof Map ? params.get(key) : params[key];
}

/** The song the player mirror holds, by id (0 when it holds none). */
function mirroredSongId(): number {
  return PlayerProvide.getInstance().music.id;
}

/** The service's message of a code-200 reply. */
async function showMessage(r: BoxReply): Promise<void> {
  if (typeof r.message === 'string') await DialogUtils.showToastDialog(r.message);
}

/** A flow over a call: its plain answer (the reply, {} or null) and, for pages, its outcome. */
function withOutcome(
  flow: (params: ParamMap) => Promise<Outcome<BoxReply>>,
): ((params: ParamMap) => Promise<BoxReply | null>) & { outcome: typeof flow } {
  return Object.assign(async (params: ParamMap) => answerOf(await flow(params)), { outcome: flow });
}

/** The current box's circle and the signed-in member, for the players' own calls; undefined without a box. */
function circleOfCurrentBox(): { customerId: number | undefined; familyId: number } | undefined {
  const holder = lookup(GlobleProvider2);
  const familyId = holder.deviceQuery?.deviceRelation?.familyId;
  if (familyId === undefined) return undefined;
  return { customerId: holder.userInfo.id, familyId };
}

export const MusicCalls = {
  getMusicTypeListData: describeCall({
    path: '/api/music/type-list',
    method: 'GET',
    answer: record(MusicListModel.fromJson, () => new MusicListModel()),
  }),
  /** Songs by type, zone or search: "page", "number" and any of "customerId", "familyId", "typeId", "isVip", "queryString". */
  getMusicQueryData: songs('/api/music/query'),
  /** "familyId" (when there is a box), "page", "number". */
  getMusicHotSongData: songs('/api/music/hot-song'),
  /** "customerId", "familyId". */
  getMusicRecommendData: songs('/api/music/recommend'),
  /** The box's own library: "deviceId". */
  getLocalMusicQueryData: songs('/api/local-music/query'),
  /** Suggestions as the member types: "page", "number", "queryString"; the client's answer unchanged. */
  getMusicQuickData: describeCall({ path: '/api/music/quick-query', method: 'GET', answer: reply }),
  /** The circle's collection: "pageNo", "pageSize", "customerId", "familyId". */
  getEnshrineQueryData: entries('/api/enshrine/query'),
  /** A member's personal collection in the circle: "customerId", "familyId". */
  getPersonalQueryData: entries('/api/personal-enshrine/query'),
  /** Another member's personal collection: "customerId". */
  getPersonalListData: entries('/api/personal-enshrine/list'),
  /** "musicIds" (joined by ","), "customerId". */
  postPersonalSaveData: describeCall({ path: '/api/personal-enshrine/save', method: 'POST', answer: reply }),
  /** "ids" (personal entries, joined by ","). */
  postPersonalDeleteData: describeCall({
    path: '/api/personal-enshrine/delete',
    method: 'POST',
    answer: reply,
  }),
  getInterestTagAllData: describeCall({
    path: '/api/interest-tag/all',
    method: 'GET',
    answer: record(InterestTagAllModel.fromJson, () => new InterestTagAllModel()),
  }),
  /** "customerId" (the member's own, or a viewed member's). */
  getInterestTagListData: describeCall({
    path: '/api/interest-tag/list',
    method: 'GET',
    answer: record(InterestTagList.fromJson, () => new InterestTagList()),
  }),
  /** "customerId", "interestTagIds". */
  getInterestTagAddData: describeCall({ path: '/api/interest-tag/add', method: 'POST', answer: reply }),
  /** "customerId" and one tag's "interestTagIds", or "customerId" alone for all of the member's tags. */
  getInterestTagDeleteData: describeCall({
    path: '/api/interest-tag/delete',
    method: 'DELETE',
    answer: reply,
  }),
  /** "type": 5 home tab, 6 entertainment tab, 7 my tab. */
  getAdvertiseListData: describeCall({
    path: '/api/advertise/list',
    method: 'GET',
    answer: record(AdvertiseListModel.fromJson, () => new AdvertiseListModel()),
  }),

  /** The play record's raw entries ("music", or "localMusic" when that is null); an empty list after any failure. */
  getPlayrecordQueryData: Object.assign(
    async (params?: ParamMap): Promise<unknown[]> => {
      const found = await playRecord(params);
      log('getPlayrecordQueryData', 'entries:', found.length);
      return found;
    },
    { outcome: playRecord.outcome },
  ),

  /**
   * Adds a song ("musicId") to the circle's collection. On code 200 the player mirror's
   * favourite mark lights when it holds that song, then the service's message shows.
   */
  getEnshrineSaveData: withOutcome(async (params: ParamMap): Promise<Outcome<BoxReply>> => {
    const saved = await saveToCollection.outcome(params);
    if (saved.kind === 'ok') {
      // the mirror's setter notifies its listeners
      if (String(param(params, 'musicId')) === String(mirroredSongId()))
        PlayerProvide.getInstance().favorite = true;
      await showMessage(saved.value);
    }
    return saved;
  }),

  /**
   * Removes entries ("ids") or, from the players, a song ("id" with "familyId") from the circle's
   * collection; on code 200 the service's message shows. A player's removal of the song the
   * mirror holds puts its favourite mark out.
   */
  getEnshrineDeleteData: withOutcome(async (params: ParamMap): Promise<Outcome<BoxReply>> => {
    const removed = await deleteFromCollection.outcome(params);
    if (removed.kind === 'ok') {
      const playing = String(mirroredSongId());
      const named = [...idsOf(param(params, 'id')), ...idsOf(param(params, 'ids'))];
      if (param(params, 'familyId') !== undefined && named.includes(playing))
        PlayerProvide.getInstance().favorite = false;
      await showMessage(removed.value);
    }
    return removed;
  }),

  /** The players' add: the song to the current box's circle; false without a current box. */
  async getEnshrineSave(musicId: number): Promise<boolean> {
    const circle = circleOfCurrentBox();
    if (!circle) return false;
    const saved = await MusicCalls.getEnshrineSaveData.outcome({
      customerId: circle.customerId,
      musicId,
      familyId: circle.familyId,
    });
    return saved.kind === 'ok';
  },

  /** The players' removal: the song by its id from the current box's circle; false without a current box. */
  async setPlayEnshrineDelete(id: number): Promise<boolean> {
    const circle = circleOfCurrentBox();
    if (!circle) return false;
    const removed = await MusicCalls.getEnshrineDeleteData.outcome({
      id: String(id),
      familyId: circle.familyId,
    });
    return removed.kind === 'ok';
  },
};
