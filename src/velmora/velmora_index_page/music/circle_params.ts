import { lookup } from '@/model/holders';
import { GlobleProvider2 } from '@/velmora/model/globle_provider2';

/**
 * The current box's circle as the song searches send it: nothing without a current box, its
 * `familyId` with one, and undefined while the current box's relation is not known yet (the
 * search then waits rather than ask without its circle).
 */
export function circleParams(): { familyId?: number } | undefined {
  const box = lookup(GlobleProvider2).deviceQuery;
  if (box === undefined) return {};
  return box.deviceRelation ? { familyId: box.deviceRelation.familyId } : undefined;
}
