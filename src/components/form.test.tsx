/*
 * Checks the shared loading box and the submit lock by holding runs open on promises that the
 * tests settle by hand. Each run is started inside act, so the overlay host has drawn before the
 * first assertion; settling the promise in another act lets the closing redraw finish. The box
 * cases look at both the spinner on screen and the overlay's own entries, while the submit cases
 * press a small form and count how often its run was called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { press } from '@/test-support/gestures';

import { useSubmit, withLoading } from './form';
import { overlay, OverlayHost } from './overlay_host';

/** A promise the test settles by hand. */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Starts `run` inside act and keeps its promise (wrapped, so that nobody waits for it here). */
async function start<T>(run: () => Promise<T>): Promise<{ done: Promise<T> }> {
  let done!: Promise<T>;
  await act(async () => {
    done = run();
    // A run that rejects before the test awaits it would count as an unhandled rejection. This
    // extra handler prevents that, while `done` itself still rejects for the test's own
    // expectation.
    done.catch(() => undefined);
  });
  return { done };
}

const boxes = () => screen.queryAllByRole('progressbar');

beforeEach(() => {
  render(<OverlayHost />);
});

describe('withLoading', () => {
  it('shows the box while the run lasts and closes it on success', async () => {
    const d = deferred<number>();
    const run = await start(() => withLoading('登录中', () => d.promise));
    expect(boxes()).toHaveLength(1);
    expect(screen.getByText('登录中')).toBeTruthy();
    await act(async () => d.resolve(7));
    await expect(run.done).resolves.toBe(7);
    expect(boxes()).toHaveLength(0);
    expect(overlay.items).toHaveLength(0);
  });

  it('closes the box when the run throws, and passes the error on', async () => {
    const d = deferred();
    const run = await start(() => withLoading('登录中', () => d.promise));
    await act(async () => d.reject(new Error('boom')));
    await expect(run.done).rejects.toThrow('boom');
    expect(overlay.items).toHaveLength(0);
  });

  it('overlapping runs share one box, with the first text, until the last ends', async () => {
    const a = deferred();
    const b = deferred();
    const first = await start(() => withLoading('登录中', () => a.promise));
    // The second run finds the box open, so it only raises the user count from 1 to 2 and its text
    // is dropped.
    const second = await start(() => withLoading('别的', () => b.promise));
    expect(boxes()).toHaveLength(1);
    expect(screen.getByText('登录中')).toBeTruthy();
    expect(screen.queryByText('别的')).toBeNull();

    // The count falls from 2 to 1 here, so the box stays; the second run's end brings it to 0 and
    // closes it.
    await act(async () => a.resolve());
    await first.done;
    expect(boxes()).toHaveLength(1);
    await act(async () => b.resolve());
    await second.done;
    expect(boxes()).toHaveLength(0);
  });

  it('after Android back closed the box, the next run opens a new one that the old run leaves open', async () => {
    const a = deferred();
    const b = deferred();
    const first = await start(() => withLoading('登录中', () => a.promise));
    // Closing the entry also clears the shared reference, once its `closed` promise has resolved
    // inside this act.
    await act(async () => void overlay.back());
    expect(boxes()).toHaveLength(0);

    const second = await start(() => withLoading('保存中', () => b.promise));
    expect(screen.getByText('保存中')).toBeTruthy();
    // The old run counts down on the box it joined, not on the current one, so reaching 0 there
    // leaves the new box alone.
    await act(async () => a.resolve());
    await first.done;
    expect(screen.getByText('保存中')).toBeTruthy();
    await act(async () => b.resolve());
    await second.done;
    expect(boxes()).toHaveLength(0);
  });
});

describe('useSubmit', () => {
  function Form({ run }: { run: () => Promise<void> }) {
    const { busy, submit } = useSubmit(run);
    return (
      <Pressable onPress={submit} testID="submit" accessibilityState={{ disabled: busy }}>
        <Text>{busy ? 'busy' : 'idle'}</Text>
      </Pressable>
    );
  }

  it('runs a double tap once and is busy until the run ends', async () => {
    const d = deferred();
    const run = jest.fn(() => d.promise);
    render(<Form run={run} />);
    // both taps land before the page redraws
    act(() => {
      // Both presses see `busy` still false, so only the ref set synchronously by the first one
      // can stop the second.
      fireEvent.press(screen.getByTestId('submit'));
      fireEvent.press(screen.getByTestId('submit'));
    });
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.getByText('busy')).toBeTruthy();
    await act(async () => d.resolve());
    expect(screen.getByText('idle')).toBeTruthy();

    await press('submit');
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a run that throws unlocks the form', async () => {
    const run = jest.fn(async () => {
      throw new Error('boom');
    });
    render(<Form run={run} />);
    await press('submit');
    expect(screen.getByText('idle')).toBeTruthy();
    // A second call proves that the lock itself was released after the error, not just that the
    // button reads idle again.
    await press('submit');
    expect(run).toHaveBeenCalledTimes(2);
  });
});
