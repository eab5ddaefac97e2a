import { waitFor } from '@testing-library/react-native';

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
