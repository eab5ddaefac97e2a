import { RecordReadError } from '@/model/record_reader';

// What became of one service call, whatever the service: the value, the service's refusal, or
// the kind of failure. The clients have already shown the user what went wrong.

export type Outcome<T> =
  | { kind: 'ok'; value: T }
  /** The service answered and said no. */
  | { kind: 'refused'; code: unknown; message: string | null }
  /** An HTTP status other than success. */
  | { kind: 'http'; status: number }
  /** Nothing came back: refused connection, time-out, cancelled, not sent. */
  | { kind: 'noReply' }
  /** A reply came that is not what the call expects. */
  | { kind: 'unreadable'; status?: number };

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });

/** The value read from a successful outcome; a value that does not fit makes it unreadable. */
export function readOutcome<T, U>(outcome: Outcome<T>, read: (value: T) => U): Outcome<U> {
  if (outcome.kind !== 'ok') return outcome;
  try {
    return { kind: 'ok', value: read(outcome.value) };
  } catch (e) {
    if (e instanceof RecordReadError) return { kind: 'unreadable' };
    throw e;
  }
}
