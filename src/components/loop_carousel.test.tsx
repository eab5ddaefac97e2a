/*
 * Runs the carousel on fake timers with ScrollView's scrollTo replaced by a spy, so a turn shows
 * up as a recorded x offset and nothing really scrolls. For that reason the tests send the drag,
 * rest and layout events themselves. The picture cases send load or error to the expo-image
 * component and then look for the loading mark or the failed picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { CarouselPicture, LoopCarousel } from './loop_carousel';

// The turning of the one carousel (its clock, its loop, a drag) and a page picture's states.

const failedPicture = { uri: 'failed.png' };
let scrollTo: jest.SpyInstance;

// The fake clock has to be in place before a test renders, since the carousel starts its interval
// in an effect.
beforeEach(() => {
  jest.useFakeTimers();
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  scrollTo.mockRestore();
  jest.useRealTimers();
});

/**
 * The offsets of all turns so far, oldest first. They pile up within a test, so each expectation
 * lists the whole run.
 */
const turnedTo = () => scrollTo.mock.calls.map(([to]) => (to as { x: number }).x);
/**
 * The async act lets the state changes made by the timer, and the effects that follow, settle
 * before the next expectation.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

it.each([
  // paused: nothing turns under the finger, and the clock starts afresh once the pages rest
  [true, [300], [300, 600]],
  // not paused: the clock runs on through the drag
  [false, [300, 600, 0], [300, 600, 0, 600]],
])('pause while dragged %s: turns every 3 s and loops', async (pause, duringDrag, afterRest) => {
  render(
    <LoopCarousel
      testID="c"
      items={['a', 'b', 'c']}
      width={300}
      height={100}
      pauseWhileDragged={pause}
      dots
      renderPage={(item) => <Text>{item}</Text>}
    />,
  );
  const scroller = screen.UNSAFE_getByType(ScrollView);
  // 2999 and then 1 pin the first turn to exactly 3000 ms.
  await wait(2999);
  expect(turnedTo()).toEqual([]);
  await wait(1);
  expect(turnedTo()).toEqual([300]);
  await act(async () => fireEvent(scroller, 'scrollBeginDrag'));
  // Six seconds are two turns for a clock that runs on: from 300 to 600, then back to 0. A paused
  // one adds none.
  await wait(6000);
  expect(turnedTo()).toEqual(duringDrag);
  // the member leaves the pages on the second: the next turn goes to the third
  await act(async () =>
    fireEvent(scroller, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 300 } } }),
  );
  // The rest at x 300 with pages 300 wide sets the page to 1, so both rows turn to 2 * 300 = 600,
  // even where the clock had already gone back to 0.
  await wait(3000);
  expect(turnedTo()).toEqual(afterRest);
});

it('two pages go back and forth; a single page stands still', async () => {
  const { rerender } = render(
    <LoopCarousel items={['a', 'b']} width={300} height={100} renderPage={(item) => <Text>{item}</Text>} />,
  );
  await wait(3000);
  expect(turnedTo()).toEqual([300]);
  await wait(3000);
  expect(turnedTo()).toEqual([300, 0]);
  rerender(
    <LoopCarousel items={['a']} width={300} height={100} renderPage={(item) => <Text>{item}</Text>} />,
  );
  // With one item left the old interval is cleared and no new one starts, so three would-be turns
  // add nothing.
  await wait(9000);
  expect(turnedTo()).toEqual([300, 0]);
});

it.each<[string, boolean, string | null, boolean, number | undefined]>([
  ['still loading', false, null, true, undefined],
  ['loaded', false, 'load', false, undefined],
  ['failed, 350 high', false, 'error', false, 350],
  ['known missing', true, null, false, 350],
])('a page picture %s', async (_what, missing, event, mark, failedHeight) => {
  render(
    <CarouselPicture
      source="http://127.0.0.1:1/p.png"
      failedPicture={failedPicture}
      failedHeight={350}
      missing={missing}
      failedTestID="p-failed"
    />,
  );
  // The known missing picture needs no event: it starts out as failed.
  if (event) await act(async () => fireEvent(screen.UNSAFE_getByType(ExpoImage), event, {}));
  expect(screen.queryByTestId('loading-mark') !== null).toBe(mark);
  if (failedHeight === undefined) expect(screen.queryByTestId('p-failed')).toBeNull();
  else expect(screen.getByTestId('p-failed')).toHaveStyle({ height: failedHeight, width: '100%' });
});

it('without a width it turns by the width its parent gives it, once known', async () => {
  render(
    <LoopCarousel testID="c" items={['a', 'b']} height={100} renderPage={(item) => <Text>{item}</Text>} />,
  );
  // A page width of 0 starts no interval, so the 3 s count from the layout event.
  await wait(6000);
  expect(turnedTo()).toEqual([]);
  await act(async () =>
    fireEvent(screen.getByTestId('c'), 'layout', { nativeEvent: { layout: { width: 320, height: 100 } } }),
  );
  await wait(3000);
  expect(turnedTo()).toEqual([320]);
});
