import { currentMember } from '@/velmora/model/current_member';
import { PlayrecordQueryModel, QueryData } from '@/velmora/model/playrecord_query_model';
import { describeCall, record } from '@/velmora/utils/box_call';

// A song's entry in the current box circle's collection: for the player mirror when the box moves
// to a song whose report does not say, and for the lists after an add whose reply names no entry.
// The mirror cannot use the music calls (they set its mark), so this asks the collection list
// itself, page by page.

const PAGE_SIZE = 100;
/** A collection longer than this is not searched to its end: the mark then stays as it is. */
const MAX_PAGES = 10;

const circleCollection = describeCall({
  path: '/api/enshrine/query',
  method: 'GET',
  answer: record(PlayrecordQueryModel.fromJson, () => new PlayrecordQueryModel()),
});

/** The song's entry in the circle's collection; null when it has none, undefined when that cannot be known. */
export async function collectionEntry(musicId: number): Promise<QueryData | null | undefined> {
  const familyId = currentMember().circleId;
  if (familyId === undefined) return undefined;
  for (let pageNo = 1; pageNo <= MAX_PAGES; pageNo++) {
    const page = await circleCollection.outcome({
      pageNo,
      pageSize: PAGE_SIZE,
      customerId: currentMember().memberId,
      familyId,
    });
    if (page.kind !== 'ok') return undefined;
    const rows = page.value.data ?? [];
    const found = rows.find((e) => e.musicId === musicId);
    if (found) return found;
    if (rows.length < PAGE_SIZE) return null;
  }
  return undefined;
}

/** True or false as the collection says; undefined without a box's circle or an answer. */
export async function songCollected(musicId: number): Promise<boolean | undefined> {
  const entry = await collectionEntry(musicId);
  return entry === undefined ? undefined : entry !== null;
}
