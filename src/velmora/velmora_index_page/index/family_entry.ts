import { isJsonObject, JsonObject } from '@/model/record_reader';
import { MEMBER_RIGHTS, MemberRight } from '@/velmora/utils/data_utils2';

// Reading a family-member entry (one object of the circle's list, passed on whole) for the circle
// and rights pages: the person or box it stands for, and the four rights they count and switch.

export type SwitchedRight = Extract<MemberRight, 'viewing' | 'intercom' | 'album' | 'recreation'>;

const SWITCHED: readonly SwitchedRight[] = ['viewing', 'intercom', 'album', 'recreation'];

/** The rights the circle pages show, count and switch, in their order, with the codes sent. */
export const SWITCHED_RIGHTS = SWITCHED.map((key) => ({
  ...MEMBER_RIGHTS.find((r) => r.key === key)!,
  key,
}));

export const objectOf = (v: unknown): JsonObject | undefined => (isJsonObject(v) ? v : undefined);

export const textOf = (v: unknown): string =>
  typeof v === 'string' || typeof v === 'number' ? String(v) : '';

/** The person behind the entry; none for a joined box. */
export const personOf = (entry: JsonObject) => objectOf(entry.customer);

/** The joined box of an entry that stands for no person. */
export const joinedBoxOf = (entry: JsonObject) =>
  personOf(entry) ? undefined : objectOf(entry.deviceRelation);

/** The avatar's address, or nothing when absent or empty. */
export const avatarOf = (person: JsonObject | undefined) => textOf(person?.avatar) || undefined;

/** Whether the entry is the circle administrator's own; a box the administrator joined is not. */
export const isAdminEntry = (entry: JsonObject, adminId: number | undefined) =>
  adminId !== undefined && entry.customerId === adminId && objectOf(entry.deviceRelation) === undefined;

/** Whether the entry grants the right (1). */
export const holds = (entry: JsonObject, key: string) => entry[key] === 1;
