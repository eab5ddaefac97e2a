import { lookup } from '@/model/holders';
import { useListen } from '@/model/use_listen';

import { DeviceRelation } from './box_userinfo_model';
import { GlobleProvider2 } from './globle_provider2';

// Who is signed in on the box side, the current box and its circle, read from the holder in
// one place. Code that reads once calls `currentMember()`; a view that redraws when they change
// uses `useCurrentMember()`.

export interface CurrentMember {
  /** The signed-in member's customer id; none before sign-in. */
  memberId: number | undefined;
  /** The current box's relation; none without a current box. */
  box: DeviceRelation | undefined;
  /** The current box's number (topics, rooms, per-box keys); none without a current box. */
  boxNumber: string | undefined;
  /** The current box's circle. */
  circleId: number | undefined;
  /** The customer id of the current box's administrator. */
  adminId: number | undefined;
  /** Whether the signed-in member administers the current box. */
  isAdmin: boolean;
}

function readMember(holder: GlobleProvider2): CurrentMember {
  const memberId = holder.userInfo.id;
  const box = holder.deviceQuery?.deviceRelation;
  const adminId = box?.customerId;
  return {
    memberId,
    box,
    boxNumber: box?.number,
    circleId: box?.familyId,
    adminId,
    isAdmin: memberId !== undefined && adminId === memberId,
  };
}

export function currentMember(): CurrentMember {
  return readMember(lookup(GlobleProvider2));
}

export function useCurrentMember(): CurrentMember {
  return readMember(useListen(lookup(GlobleProvider2)));
}
