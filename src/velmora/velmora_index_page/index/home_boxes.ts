import { DeviceEvent, EventBusUtils, NO_BOX } from '@/model/even_bus';
import { lookup } from '@/model/holders';
import { PrefKeys } from '@/model/pref_keys';
import { openPreferences } from '@/platform/preferences';
import { log } from '@/utils/log';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';
import { isBoxNumber } from '@/velmora/service/mqtt/mqtt_topics';
import { DataUtils2 } from '@/velmora/utils/data_utils2';
import { takeFirstBoxQuery } from '@/velmora/utils/first_box_query';

// The member's box queries: the home tab's, with each change of the box the tab shows announced
// as "old,new" on the box-change bus, and the plain reload after a circle was changed.

/**
 * Reloads the member's boxes and makes those of status 1 current in turn; true when one was. A
 * refused or empty answer leaves the current box as it is.
 */
export async function reloadCurrentBox(customerId: number | undefined): Promise<boolean> {
  const found = await DataUtils2.postDeviceQueryData.outcome({ customerId });
  if (found.kind !== 'ok') return false;
  const boxes = found.value.data ?? [];
  if (boxes.length === 0) return false;
  const holder = lookup(GlobleProvider2);
  let taken = false;
  for (const box of boxes) {
    if (box.status !== 1) continue;
    void holder.setDeviceQuery(box);
    taken = true;
  }
  return taken;
}

/** Queries the boxes; answers the box number the tab shows from now on. */
export async function queryHomeBoxes(shown: string): Promise<string> {
  const prefs = await openPreferences();
  const memberId = prefs.getInt(PrefKeys.boxMemberId) ?? 0;
  if (memberId === 0) return shown;
  const found = await DataUtils2.postDeviceQueryData.outcome(
    { customerId: memberId },
    takeFirstBoxQuery(memberId),
  );
  if (found.kind !== 'ok') return shown;
  const holder = lookup(GlobleProvider2);
  const boxes = found.value.data ?? [];
  if (boxes.length === 0) {
    void holder.setDeviceQuery(undefined);
    EventBusUtils.emit(new DeviceEvent(`${prefs.getString(PrefKeys.deviceId) ?? 'null'},${NO_BOX}`));
    return shown;
  }
  let now = shown;
  for (const box of boxes) {
    if (box.status !== 1) continue;
    const n = box.deviceRelation?.number;
    // a number that would change what a topic or key names leaves its box out
    if (n !== undefined && !isBoxNumber(n)) {
      log('home', 'box skipped, its number cannot stand in a topic:', JSON.stringify(n));
      continue;
    }
    void holder.setDeviceQuery(box);
    const next = n ?? NO_BOX;
    if (now !== next) {
      EventBusUtils.emit(new DeviceEvent(`${now},${next}`));
      now = next;
    }
  }
  return now;
}
