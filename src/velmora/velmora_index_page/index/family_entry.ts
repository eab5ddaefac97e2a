import { isJsonObject, JsonObject } from '@/model/record_reader';
import { scalarText } from '@/velmora/model/family_entry';
import { MEMBER_RIGHTS, MemberRight } from '@/velmora/utils/data_utils2';

// The four rights the circle pages count and switch, and the small readers of the service's
// objects that are not circle entries (applications, a look-up's result). A circle entry itself
// is read by `velmora/model/family_entry.ts`.

export type SwitchedRight = Extract<MemberRight, 'viewing' | 'intercom' | 'album' | 'recreation'>;

const SWITCHED: readonly SwitchedRight[] = ['viewing', 'intercom', 'album', 'recreation'];

/** The rights the circle pages show, count and switch, in their order, with the codes sent. */
export const SWITCHED_RIGHTS = SWITCHED.map((key) => ({
  ...MEMBER_RIGHTS.find((r) => r.key === key)!,
  key,
}));

export const objectOf = (v: unknown): JsonObject | undefined => (isJsonObject(v) ? v : undefined);

/** The avatar's address, or nothing when absent or empty. */
export const avatarOf = (person: JsonObject | undefined) => scalarText(person?.avatar) || undefined;
