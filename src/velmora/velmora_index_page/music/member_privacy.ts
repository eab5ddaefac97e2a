import { isJsonObject, JsonObject } from '@/model/record_reader';

// A family-member entry as the circle's list delivers it, read for the pages that show one
// member's personal collection or interest tags: whose they are, and whether that member hides them.

export type PrivacySwitch = 'personalEnshrine' | 'interestTag';

/** The member's customer id as the entry carries it (sent on unchanged). */
export function entryCustomerId(entry: JsonObject | undefined): unknown {
  return isJsonObject(entry?.customer) ? entry.customer.id : undefined;
}

/** Whether the entry is the signed-in member's own; an entry without an id is nobody's. */
export function isOwnEntry(entry: JsonObject | undefined, memberId: number | undefined): boolean {
  const id = entryCustomerId(entry);
  return memberId !== undefined && id !== undefined && id !== null && String(id) === String(memberId);
}

/**
 * Whether the member hides the list from the others: any value but 0. A missing switch counts
 * as hidden, so that nothing is shown that the member may not have agreed to show.
 */
export function isHidden(entry: JsonObject | undefined, which: PrivacySwitch): boolean {
  const customer = isJsonObject(entry?.customer) ? entry.customer : undefined;
  const privacy = isJsonObject(customer?.privacy) ? customer.privacy : undefined;
  return privacy?.[which] !== 0;
}

/**
 * Whether the owner's own page says the list is hidden: only a switch that is there and on. A
 * missing switch hides the list from the others, but the owner is not told it is hidden.
 */
export function ownerHides(entry: JsonObject | undefined, which: PrivacySwitch): boolean {
  const customer = isJsonObject(entry?.customer) ? entry.customer : undefined;
  const privacy = isJsonObject(customer?.privacy) ? customer.privacy : undefined;
  const v = privacy?.[which];
  return v !== undefined && v !== null && v !== 0;
}

export const HIDDEN_FROM_VIEWER = '当前处于隐藏状态,无法查看';
export const HIDDEN_FOR_OWNER = '当前处于隐藏状态，对方将无法查看';
