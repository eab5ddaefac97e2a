import { isJsonObject, JsonObject, RecordReader, tryFromJson } from '@/model/record_reader';

// One entry of a circle's member list ("/api/family-member/list"): a person, a joined box, or
// both. The pages read it through this record; the entry as it came (`json`) is what they pass
// on to the pages they open, so a route's parameters keep the service's own form.

/** The six rights an administrator grants each member of the circle. */
export type MemberRight = 'viewing' | 'management' | 'intercom' | 'album' | 'recreation' | 'enshrine';

/** The rights with their labels and the codes sent as "type" when one is changed. */
export const MEMBER_RIGHTS: readonly { key: MemberRight; label: string; code: number }[] = [
  { key: 'viewing', label: '远程观看', code: 0 },
  { key: 'management', label: '管理', code: 1 },
  { key: 'intercom', label: '远程通话', code: 2 },
  { key: 'album', label: '相册', code: 3 },
  { key: 'recreation', label: '娱乐', code: 4 },
  { key: 'enshrine', label: '个人收藏', code: 5 },
];

/** The lists a member may hide from the others of the circle. */
export type PrivacySwitch = 'personalEnshrine' | 'interestTag';

export interface FamilyPerson {
  /** The account's id as the service wrote it (a number, a text or null), sent on unchanged. */
  id: number | string | null | undefined;
  /** Absent when missing or null; a number is read as its text. */
  nickName: string | undefined;
  /** The picture's address; absent when missing or empty. */
  avatar: string | undefined;
  account: string;
  phone: string;
  collectionCount: number;
  tagCount: number;
  /** Hidden from the others: any switch value but 0, a missing switch too. */
  hidesFromOthers: Record<PrivacySwitch, boolean>;
  /** What the owner is told is hidden: a switch that is there and not 0. */
  switchedHidden: Record<PrivacySwitch, boolean>;
}

export interface JoinedBox {
  number: string;
  name: string;
  /** The box's administrator. */
  admin: FamilyPerson | undefined;
  /** The box's relation as it came, for the call it opens. */
  json: JsonObject;
}

export interface FamilyEntry {
  /** The entry's id (the member id of the circle's calls); absent unless a number. */
  id: number | undefined;
  /** The id as a text, for keys and test ids. */
  idText: string;
  /** The person's customer id as written. */
  customerId: number | string | undefined;
  /** Whether the entry holds each right (1). */
  rights: Record<MemberRight, boolean>;
  /** The person behind the entry. */
  person: FamilyPerson | undefined;
  /** The box the entry joined. */
  box: JoinedBox | undefined;
  json: JsonObject;
}

/** A number or a text as a text; '' for anything else. */
export const scalarText = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : '';

const idOf = (v: unknown): number | string | undefined =>
  typeof v === 'number' || typeof v === 'string' ? v : undefined;

const personIdOf = (v: unknown) => (v === null ? null : idOf(v));

const listLength = (v: unknown) => (Array.isArray(v) ? v.length : 0);

function personOf(json: JsonObject): FamilyPerson {
  const privacy = isJsonObject(json.privacy) ? json.privacy : {};
  const hides = (which: PrivacySwitch) => privacy[which] !== 0;
  const switched = (which: PrivacySwitch) => {
    const v = privacy[which];
    return v !== undefined && v !== null && v !== 0;
  };
  const avatar = scalarText(json.avatar);
  return {
    id: personIdOf(json.id),
    nickName: json.nickName === undefined || json.nickName === null ? undefined : scalarText(json.nickName),
    avatar: avatar === '' ? undefined : avatar,
    account: scalarText(json.account),
    phone: scalarText(json.phone),
    collectionCount: listLength(json.personalEnshrineList),
    tagCount: listLength(json.interestTagList),
    hidesFromOthers: { personalEnshrine: hides('personalEnshrine'), interestTag: hides('interestTag') },
    switchedHidden: { personalEnshrine: switched('personalEnshrine'), interestTag: switched('interestTag') },
  };
}

function boxOf(json: JsonObject): JoinedBox {
  return {
    number: scalarText(json.number),
    name: scalarText(json.name),
    admin: isJsonObject(json.customer) ? personOf(json.customer) : undefined,
    json,
  };
}

const rightsOf = (json: JsonObject) =>
  Object.fromEntries(MEMBER_RIGHTS.map(({ key }) => [key, json[key] === 1])) as Record<MemberRight, boolean>;

/** Reads an entry; anything but an object reads as an empty entry. */
export function familyEntryOf(value: unknown): FamilyEntry {
  const json = isJsonObject(value) ? value : {};
  return {
    id: typeof json.id === 'number' ? json.id : undefined,
    idText: scalarText(json.id),
    customerId: idOf(json.customerId),
    rights: rightsOf(json),
    person: isJsonObject(json.customer) ? personOf(json.customer) : undefined,
    box: isJsonObject(json.deviceRelation) ? boxOf(json.deviceRelation) : undefined,
    json,
  };
}

/** The joined box of an entry that stands for no person. */
export const joinedBoxOf = (entry: FamilyEntry) => (entry.person ? undefined : entry.box);

/** Whether the entry is the circle administrator's own; a box the administrator joined is not. */
export const isAdminEntry = (entry: FamilyEntry, adminId: number | undefined) =>
  adminId !== undefined && entry.customerId === adminId && entry.box === undefined;

/** Whether the entry's person is the signed-in member; an entry without a person id is nobody's. */
export const isOwnEntry = (entry: FamilyEntry, memberId: number | undefined) =>
  memberId !== undefined &&
  entry.person?.id !== undefined &&
  entry.person.id !== null &&
  String(entry.person.id) === String(memberId);

/** Whether the entry's person hides the list from the others; an entry without a person does. */
export const hidesFromOthers = (entry: FamilyEntry, which: PrivacySwitch) =>
  entry.person?.hidesFromOthers[which] ?? true;

/** Whether the owner's page says the list is hidden. */
export const ownerToldHidden = (entry: FamilyEntry, which: PrivacySwitch) =>
  entry.person?.switchedHidden[which] ?? false;

// The calls that keep an entry as it came (the member's own entry goes out whole in the broker's
// messages) decide on it through these strict readers: a whole number or nothing.

function intField(entry: unknown, key: string): number | undefined {
  return tryFromJson((j) => new RecordReader(j, 'FamilyMember').int(key), entry);
}

/** The member's customer id; undefined when missing or not a whole number. */
export function memberIdOf(entry: unknown): number | undefined {
  return intField(entry, 'customerId');
}

/** The customer id of the entry's "customer" (the member's account); undefined when missing. */
export function entryCustomerIdOf(entry: unknown): number | undefined {
  return intField(
    tryFromJson((j) => new RecordReader(j, 'FamilyMember').object('customer', (c) => c), entry),
    'id',
  );
}

/** 1 when the entry grants the right, 0 otherwise (missing, refused or not a number). */
export function memberRightOf(entry: unknown, right: string): 0 | 1 {
  return intField(entry, right) === 1 ? 1 : 0;
}
