import { addressQuery } from '@/utils/address_query';
import { isBoxNumber } from '@/velmora/service/mqtt/mqtt_topics';

// The codes a member binds with, read as a URI: "sn" carries a box's serial number, "family" a
// box number and its circle's name ("<number>,<name>", the invitation code). Only the query
// matters; the scheme, host, path and any other parameter are ignored.

export type BindingCode =
  { kind: 'sn'; serialNumber: string } | { kind: 'family'; number: string; name: string };

/** What a scanned or copied text asks for; undefined when it is no binding code. */
export function readBindingCode(text: string): BindingCode | undefined {
  if (text === '') return undefined;
  // the last of a repeated name wins
  const query = addressQuery(text, 'last');
  if (!query) return undefined;
  const sn = query.get('sn');
  if (sn !== undefined) return { kind: 'sn', serialNumber: sn };
  const family = query.get('family');
  if (family === undefined) return undefined;
  const parts = family.split(',');
  // without a name there is nothing to show
  if (parts.length < 2) return undefined;
  // an application names a box: a number its topics could not carry is no circle code
  if (!isBoxNumber(parts[0])) return undefined;
  return { kind: 'family', number: parts[0], name: parts[1] };
}
