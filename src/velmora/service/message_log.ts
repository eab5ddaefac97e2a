import { isJsonObject, JsonObject } from '@/model/record_reader';
import { safeFromMember } from '@/velmora/service/mqtt/mqtt_topics';

// How a received broker message appears in the log: a box may forward member records, whose
// passwords never reach the log, and a message of any size makes one short line.

/** What of a payload goes to the log. */
export const LOGGED_PAYLOAD_CHARS = 2048;

/** The payload decoded as a JSON object, or undefined. */
export function decodeObject(payload: string): JsonObject | undefined {
  try {
    const m: unknown = JSON.parse(payload);
    return isJsonObject(m) ? m : undefined;
  } catch {
    return undefined;
  }
}

/** The payload as logged: an object without passwords and capped, anything else by its length. */
export function shownPayload(payload: string, m: JsonObject | undefined = decodeObject(payload)): string {
  if (!m) return `(${payload.length} chars, not a JSON object)`;
  const text = JSON.stringify(safeFromMember(m));
  return text.length <= LOGGED_PAYLOAD_CHARS
    ? text
    : `${text.slice(0, LOGGED_PAYLOAD_CHARS)}…(${text.length} chars)`;
}
