import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { ParamMap } from '@/utils/utils';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

import { HttpUtils2 } from './http_utils2';

// The box-service calls and the flows built on them. Each answers what its callers look at
// (a reply, true/false, the reply's "data" or a record); none ends with an error, because the
// client has already shown the user what went wrong.

export type FamilyMemberEntry = Record<string, unknown>;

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

/** What memberAuthority answers for the administrator of the current box. */
export const ADMIN_AUTHORITY = 9;

function isEntry(v: unknown): v is FamilyMemberEntry {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class DataUtils2 {
  /**
   * 9 for the administrator of the current box; otherwise the member's 1 (granted) or 0 for the
   * right. Every case without an answer (no current box, no entry, no such key, the list not
   * available) is 0, so that a right is refused rather than granted by default.
   */
  static async memberAuthority(right: MemberRight | string): Promise<number> {
    const entry = await DataUtils2.getmemberinfo();
    const admin = await DataUtils2.checkisadmin();
    if (admin) return ADMIN_AUTHORITY;
    const v = entry?.[right];
    return v === 1 ? 1 : 0;
  }

  /** Whether the signed-in member administers the current box (false while there is none). */
  static async checkisadmin(): Promise<boolean> {
    const holder = lookup(GlobleProvider2);
    const prefs = await openPreferences();
    const admin = holder.deviceQuery?.deviceRelation?.customerId;
    const me = prefs.getInt(PrefKeys.boxMemberId);
    return admin !== undefined && me !== undefined && admin === me;
  }

  /**
   * The signed-in member's entry in the current box's family-member list: {} without a current
   * box or without a matching entry, undefined when the list is not available.
   */
  static async getmemberinfo(): Promise<FamilyMemberEntry | undefined> {
    const relation = lookup(GlobleProvider2).deviceQuery?.deviceRelation;
    if (!relation) return {};
    const prefs = await openPreferences();
    const me = prefs.getInt(PrefKeys.boxMemberId);
    // with no saved member id no entry can match (0 would ask for the whole list)
    return DataUtils2.getFamilyMbrListData({ number: relation.number }, me ? me : null);
  }

  /**
   * The current circle's member list ("/api/family-member/list"): with customerId 0 the whole
   * list, otherwise the last entry with that "customerId" ({} when none, or when customerId is
   * null); undefined when the call failed or was refused.
   */
  static async getFamilyMbrListData(
    parameters: ParamMap,
    customerId?: 0,
  ): Promise<FamilyMemberEntry[] | undefined>;
  static async getFamilyMbrListData(
    parameters: ParamMap,
    customerId: number | null,
  ): Promise<FamilyMemberEntry | undefined>;
  static async getFamilyMbrListData(
    parameters: ParamMap,
    customerId: number | null = 0,
  ): Promise<FamilyMemberEntry[] | FamilyMemberEntry | undefined> {
    const reply = await HttpUtils2.get('/api/family-member/list', parameters);
    if (!reply || reply.code !== 200) return undefined;
    const data = Array.isArray(reply.data) ? reply.data.filter(isEntry) : undefined;
    if (customerId === 0) return data;
    let found: FamilyMemberEntry = {};
    for (const entry of data ?? []) {
      if (customerId !== null && entry.customerId === customerId) found = entry;
    }
    return found;
  }
}
