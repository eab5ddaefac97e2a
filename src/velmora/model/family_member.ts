import { RecordReader, tryFromJson } from '@/model/record_reader';

// What the app decides on in an entry of a circle's member list: whose entry it is and the rights
// granted there. Pages receive the entries as they came; the decisions read them through here.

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
