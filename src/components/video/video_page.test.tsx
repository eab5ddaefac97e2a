import Slider from '@react-native-community/slider';
import { act, screen } from '@testing-library/react-native';

import { platformControl } from '@/platform/platform_control';
import { pop, stackNames } from '@/routers/navigation';
import { press } from '@/test-support/gestures';
import { renderPage } from '@/test-support/render_page';

// The video page with the player's stand-in: what it shows while loading, failing and playing,
// the controls' timers, the times, the slider and the system bars.

const URL = 'http://127.0.0.1:1/goods.webm';
/**
 * Looked up at each use, because the player is made only when the page opens. With an absent or
 * empty address none is made, so the `!` holds only after opening with a real one.
 */
const video = () => platformControl.video.last!;
const calls = (method: string) => platformControl.calls('video').filter((c) => c.method === method);
const screenCalls = (method: string) => platformControl.calls('screen').filter((c) => c.method === method);

beforeEach(() => platformControl.clearCalls());
// fake timers throughout: the controls and the drag hint start a fade at each redraw, whose frames
// would come outside act under real timers
beforeEach(() => jest.useFakeTimers());

async function openVideo(params: { url?: string } = { url: URL }) {
  await renderPage('VideoPage', params, { over: true });
  // An empty act lets promise work left over from mounting finish before the test looks at the
  // page.
  await act(async () => {});
}

async function loaded(durationMs: number) {
  await act(async () => video().loaded(durationMs));
}

/** A single tap on the picture: it waits for a second tap first. */
async function tap() {
  await press('video-tap-layer');
  await act(async () => jest.advanceTimersByTime(300));
}

// An absent address and an empty one differ on screen (a message against endless loading), yet
// neither makes a player; hence the truthiness tests on `url` below.
describe('what the player shows', () => {
  it.each([
    ['an absent address', undefined, '暂无视频信息'],
    ['an empty address', '', 'loading'],
    ['an address still loading', URL, 'loading'],
  ])('for %s: %s, and the screen stays on until the page closes', async (_case, url, shown) => {
    await openVideo(url === undefined ? {} : { url });
    if (shown === 'loading') expect(screen.getByTestId('video-loading')).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
    expect(platformControl.video.made).toHaveLength(url ? 1 : 0);
    expect(platformControl.screen.awake).toBe(true);
    await act(async () => pop());
    expect(platformControl.screen.awake).toBe(false);
    if (url) expect(video().disposed).toBe(true);
  });

  it('a failure before loading shows "加载出错"', async () => {
    await openVideo();
    await act(async () => video().fail('404'));
    expect(screen.getByText('加载出错')).toBeTruthy();
    expect(calls('play')).toHaveLength(0);
  });

  it('plays once loaded; at the end it seeks back to the start and pauses', async () => {
    await openVideo();
    await loaded(10_000);
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('video-surface')).toBeTruthy();
    expect(video().value.isPlaying).toBe(true);
    // Reaching the full length counts as the end: the one recorded seek goes to 0, and the player
    // stops there instead of looping.
    await act(async () => video().reach(10_000));
    expect(calls('seekTo').map((c) => c.args[0])).toEqual([0]);
    expect(video().value.isPlaying).toBe(false);
  });
});

describe('the controls', () => {
  it('show on a tap, fade after 3 s and leave at the next redraw', async () => {
    await openVideo();
    // 3,723,000 ms is 1 h 2 min 3 s, so the total reads "02:03" with the hour dropped.
    await loaded(3_723_000);
    expect(screen.queryByTestId('video-controls')).toBeNull();
    await tap();
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    // the time text follows playback: an hour long shows only minutes and seconds
    await act(async () => video().reach(61_000));
    expect(screen.getByTestId('video-time')).toHaveTextContent('01:01/02:03');
    // 3 s until the fade starts, plus 500 ms for it to run out. The controls are still mounted
    // then; the new position below brings the redraw that removes them.
    await act(async () => jest.advanceTimersByTime(3000 + 500));
    await act(async () => video().reach(62_000));
    expect(screen.queryByTestId('video-controls')).toBeNull();
  });

  it('a double tap pauses without a toggle; while paused the time text keeps still', async () => {
    await openVideo();
    await loaded(60_000);
    await tap();
    await act(async () => video().reach(5_000));
    // No time passes between these two presses, so they count as one double tap; `tap` would let
    // the wait run out after each.
    await press('video-tap-layer');
    await press('video-tap-layer');
    expect(video().value.isPlaying).toBe(false);
    expect(screen.getByTestId('video-controls')).toBeTruthy();
    await act(async () => video().reach(9_000));
    expect(screen.getByTestId('video-time')).toHaveTextContent('00:05/01:00');
  });

  it('the slider seeks on release; a video of no length gives 0 and no seek', async () => {
    await openVideo();
    await loaded(0);
    await tap();
    // Fetched anew each time, since a redraw can replace the handlers and the value in its props.
    const slider = () => screen.UNSAFE_getByType(Slider);
    expect(slider().props.value).toBe(0);
    await act(async () => slider().props.onSlidingStart(40));
    await act(async () => slider().props.onSlidingComplete(40));
    expect(calls('seekTo')).toHaveLength(0);
  });

  it('the slider label shows the target while dragging and the release seeks to it', async () => {
    await openVideo();
    await loaded(100_000);
    await tap();
    const slider = () => screen.UNSAFE_getByType(Slider);
    await act(async () => slider().props.onSlidingStart(25));
    // 30 on the slider's 0 to 100 scale is 30,000 ms of 100,000. The single seek at the end shows
    // that moving the slider only changes the label.
    await act(async () => slider().props.onValueChange(30));
    expect(screen.getByTestId('video-slider-label')).toHaveTextContent('00:30');
    await act(async () => slider().props.onSlidingComplete(30));
    expect(calls('seekTo').map((c) => c.args[0])).toEqual([30_000]);
  });

  it('full screen hides the system bars, keeps them hidden in portrait; closing the page shows them again', async () => {
    await openVideo();
    await loaded(10_000);
    await tap();
    await press('video-full-screen');
    expect(platformControl.screen.bars).toEqual([]);
    // The second press leaves full screen, and the bars stay hidden all the same. Back then closes
    // this page through the stack, not the app.
    await press('video-full-screen');
    expect(platformControl.screen.bars).toEqual([]);
    await press('video-back');
    expect(stackNames()).toEqual(['NotFoundPage']);
    expect(platformControl.screen.bars).toEqual(['top', 'bottom']);
    expect(screenCalls('closeApp')).toHaveLength(0);
  });
});

describe('drags over the picture', () => {
  /** One finger from `from` to `to` over the gesture layer, in ten steps, then lifted. */
  async function drag(from: [number, number], to: [number, number]) {
    const pan = screen.getByTestId('video-pan');
    // Drags are measured against the layout's size, and a width or height of 0 makes every move
    // worth 0, so the size has to be reported first.
    await act(async () =>
      pan.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } }),
    );
    let t = 1;
    // React Native's PanResponder works out distances from the touch history, not from the event's
    // own coordinates. This one record is changed in place and handed over with each event.
    const touch = { touchActive: true, startPageX: from[0], startPageY: from[1], startTimeStamp: t };
    let last = from;
    const event = (at: [number, number]) => {
      // The time must move on with each event, because PanResponder skips a move whose time stamp
      // it has already counted.
      t += 16;
      Object.assign(touch, {
        previousPageX: last[0],
        previousPageY: last[1],
        currentPageX: at[0],
        currentPageY: at[1],
        previousTimeStamp: t - 16,
        currentTimeStamp: t,
      });
      last = at;
      return {
        nativeEvent: {
          locationX: at[0],
          locationY: at[1],
          pageX: at[0],
          pageY: at[1],
          touches: [],
          changedTouches: [],
        },
        touchHistory: {
          numberActiveTouches: 1,
          indexOfSingleActiveTouch: 0,
          mostRecentTimeStamp: t,
          touchBank: [touch],
        },
      };
    };
    await act(async () => pan.props.onResponderGrant(event(from)));
    for (let i = 1; i <= 10; i++) {
      const at: [number, number] = [
        from[0] + ((to[0] - from[0]) * i) / 10,
        from[1] + ((to[1] - from[1]) * i) / 10,
      ];
      await act(async () => pan.props.onResponderMove(event(at)));
    }
    // Read while the finger is still down, so it is the hint for the full distance.
    const hint = String(screen.getByTestId('video-hint').props.children);
    await act(async () => pan.props.onResponderRelease(event(to)));
    return hint;
  }

  it('across, to the right edge, seeks to the very end; the player then seeks back and pauses', async () => {
    await openVideo();
    await loaded(100_000);
    // 300 of 300 px is the whole length, 100,000 ms or "01:40". Landing on the end sets off the
    // player's own seek to 0, the second call.
    expect(await drag([0, 100], [300, 100])).toBe('快进至：01:40');
    expect(calls('seekTo').map((c) => c.args[0])).toEqual([100_000, 0]);
    expect(video().value.isPlaying).toBe(false);
  });

  it('up the right half sets the volume: the hint in hundredths, the volume in tenths', async () => {
    await openVideo();
    await loaded(10_000);
    await act(async () => video().setVolume(0.3));
    // x = 250 lies in the right half of 300. 34 px up of 200 is 0.17, so 0.3 becomes 0.47 in the
    // hint and, with one decimal, 0.5 as the volume.
    expect(await drag([250, 150], [250, 116])).toBe('音量：47%');
    expect(video().value.volume).toBe(0.5);
  });

  it('down the left half sets the screen brightness from where it was', async () => {
    platformControl.screen.level = 0.8;
    await openVideo();
    await loaded(10_000);
    // 100 px down of 200 takes 0.5 off the starting 0.8, which leaves 0.3.
    expect(await drag([50, 20], [50, 120])).toBe('亮度：30%');
    expect(platformControl.screen.level).toBe(0.3);
  });

  it('before loading a drag across or along changes nothing', async () => {
    await openVideo();
    // `drag` fails if it finds no hint, so the hint's element has to be there before loading too;
    // only the calls to the player must be absent.
    await drag([0, 100], [300, 100]);
    await drag([250, 150], [250, 50]);
    expect(calls('seekTo')).toHaveLength(0);
    expect(calls('setVolume')).toHaveLength(0);
  });
});
