import { act, waitFor } from '@testing-library/react-native';

// A test that waits with a bare `await` (a page's `closed`, a timer) waits inside React's act
// environment: every redraw the app makes meanwhile (progress, a toast closing, the page
// leaving, an answer coming in) is "not wrapped in act(...)". These wait the way findBy and
// waitFor do, so the app runs as it would (its effects too) and its redraws are its own.

/** The value `promise` resolves with (or its rejection), waited for as waitFor waits. */
export async function waitForResult<T>(promise: Promise<T>, timeout?: number): Promise<T> {
  let outcome = undefined as { value: T } | { error: unknown } | undefined;
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  await waitFor(
    () => {
      if (outcome === undefined) throw new Error('the app has not answered yet');
    },
    timeout === undefined ? undefined : { timeout },
  );
  if (outcome === undefined) throw new Error('the app has not answered');
  if ('error' in outcome) throw outcome.error;
  return outcome.value;
}

/** Lets the app run for `ms` (to see that something does not happen), as waitFor waits. */
export async function runFor(ms: number): Promise<void> {
  await waitForResult(new Promise((resolve) => setTimeout(resolve, ms)), ms + 1000);
}

// A page that waits on its own timers (a load-more's 2 s, a toast's second) is tested on a test
// clock instead of in real time: the timers the app sets from `useTestClock()` on fire when the
// test moves the clock on. The clock also goes on with real time, so loads, waitFor and a list's
// redraws run as before. The app project's set-up puts real timers back after each test.
// Two things to know:
// - Put it on once the file has made its first shop request (in an earlier test, or after the
//   page's first load): from a file's very first request on, later tests' replies hang.
// - waitFor moves the clock on 50 ms a step and checks each time; a failing check that prints
//   the page (findBy, an element `.toBeNull()`) costs real time per step, so under the clock
//   wait on values (rows, a request count, the toasts).

/** Node's own timers, which the test clock leaves alone: what the app sent over the wire. */
const wire = jest.requireActual<typeof import('timers')>('timers');

/**
 * Puts the timers the app sets from now on onto the test clock (a timer set before keeps real
 * time). Once it runs, a second call keeps it, with the timers it holds.
 */
export function useTestClock(): void {
  if (typeof (setTimeout as { clock?: unknown }).clock === 'object') return;
  jest.useFakeTimers({ advanceTimers: true });
}

/**
 * Moves the test clock on by `ms`, inside act: the app's timers due meanwhile fire, and what they
 * send has `realMs` of real time to reach the stand-ins and be answered (a test that then sees a
 * stand-in not asked, or the page unchanged, sees that nothing was sent).
 */
export async function passTime(ms: number, realMs = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await new Promise((resolve) => wire.setTimeout(resolve, realMs));
  });
}
