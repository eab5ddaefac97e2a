import type { SqlRow } from '@/platform/database';

// What the history and details rows read of a call-log row.

export const DEVICE_PICTURE = require('../../../../assets/images/velmora/device.png');
export const OUTGOING_PICTURE = require('../../../../assets/images/velmora/breathe_out.png');
export const INCOMING_PICTURE = require('../../../../assets/images/velmora/don_answer.png');
export const DETAILS_PICTURE = require('../../../../assets/images/velmora/details.png');

/** A call of the box that the member did not take. */
export function isMissed(row: SqlRow): boolean {
  return row.call === 1 && row.status === 0;
}

export function directionPicture(row: SqlRow) {
  return row.call === 0 ? OUTGOING_PICTURE : INCOMING_PICTURE;
}

export function callLogKey(row: SqlRow, index: number): string {
  return typeof row._id === 'number' ? String(row._id) : `row-${index}`;
}

export function rowText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}
