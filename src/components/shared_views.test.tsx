/*
 * Exercises small shared views by their visible output and their pure helpers. Time is faked for
 * each test, so the loading mark and the countdown advance only when a test moves the clock, and
 * leftover timers can be counted after unmounting or finishing. The button tests read flattened
 * styles and press handlers, while the shape tests compare computed gradient stops and path text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/constants/palette';
import { letLoadingMarksTurn } from '@/test-support/loading_mark';

import { CountDownWidget } from './countdown_widget';
import { IconTitleButton } from './icon_title_button';
import { Loading, clockAt, loadingValues } from './loading_gif';
import { TrapezoidPath, gradientStops } from './rad_rectangle';
import { RadiusButton } from './radius_button';

// The shared views' clocks under fake timers, and the flags and fall-backs that are easy to get wrong.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state set by the timers is rendered before the next expectation reads the
 * screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('Loading', () => {
  // 0, 1500 and 4500 ms are whole multiples of the cycle, so each must give the same starting
  // values. animation2 is in units of π: -2/3 stands for -120 degrees.
  it('starts each 1.5 s cycle with a quarter arc at -2π/3 and no rotation', () => {
    for (const ms of [0, 1500, 4500]) {
      const v = loadingValues(clockAt(ms));
      expect(v.animation3).toBeCloseTo(0.25);
      expect(Math.PI * v.animation2).toBeCloseTo((-2 * Math.PI) / 3);
      expect(v.animation1).toBe(0);
    }
    // the widest arc in the middle; the start angle held until then, then rising to π/2
    expect(loadingValues(0.5).animation3).toBeCloseTo(5 / 6);
    expect(loadingValues(0.49).animation2).toBeCloseTo(-2 / 3);
    // Sampled just before the end because a full cycle wraps to 0; two decimals of precision allow
    // for the small remaining gap.
    expect(loadingValues(0.999).animation2).toBeCloseTo(0.5, 2);
  });

  it('turns while shown and stops its clock when removed', () => {
    letLoadingMarksTurn();
    const view = render(<Loading />);
    const rotation = () =>
      StyleSheet.flatten(screen.getByTestId('loading-rotation').props.style).transform[0].rotate;
    expect(rotation()).toBe('0deg');
    // 150 degrees in 1500 ms is 0.1 degree per ms. The last 16 ms frame up to 750 falls at 736 ms,
    // about 73.6 degrees, hence the range from 73 to 75.
    tick(750);
    // half a cycle: half of the 150 degrees, to within one frame
    expect(parseFloat(rotation())).toBeGreaterThan(73);
    expect(parseFloat(rotation())).toBeLessThanOrEqual(75);
    // the first frame of the next cycle (frames every 16 ms): back near 0, no reversal
    tick(754);
    // 750 + 754 = 1504 ms, which is frame 94 and 4 ms into the second cycle, about 0.4 degrees. An
    // animation running backwards would still be near 150 here.
    expect(parseFloat(rotation())).toBeLessThan(2);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('CountDownWidget', () => {
  // A total of 10000 ms over 100 ticks makes one tick 100 ms. After the first, 9.9 s are left and
  // the label shows 9, so seconds are rounded down. At 9900 ms it already shows 0 although the
  // finish is still one tick away.
  it('counts down the seconds and finishes once, at the 100th tick, with a full ring', () => {
    const onFinish = jest.fn();
    render(<CountDownWidget total={10000} onFinish={onFinish} color={Palette.white} flag />);
    const seconds = () => screen.getByTestId('countdown-seconds').props.children;
    expect(seconds()).toBe('10');
    tick(100);
    expect(seconds()).toBe('9');
    tick(9800);
    expect(seconds()).toBe('0');
    expect(onFinish).not.toHaveBeenCalled();
    tick(100);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith(true);
    // The dash pair is the drawn part and the ring's whole length; equal values mean a closed
    // ring.
    const [done, length] = (screen.getByTestId('countdown-ring').props.strokeDasharray as string[]).map(
      Number,
    );
    expect(done).toBeCloseTo(length);
    // Running on well past the end proves that the finish is not reported again and that the
    // interval was cleared.
    tick(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('RadiusButton', () => {
  const background = () => StyleSheet.flatten(screen.getByTestId('rb').props.style).backgroundColor;

  it('is active by default, in the shop colour, and calls its action', () => {
    const tap = jest.fn();
    render(<RadiusButton testID="rb" onPress={tap} label={42} />);
    expect(background()).toBe(Palette.shopAccent);
    expect(screen.getByText('42')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rb'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('disabled ignores taps and turns half-transparent grey with white text', () => {
    const tap = jest.fn();
    // A colour is passed on purpose: the disabled grey must win over it.
    render(<RadiusButton testID="rb" onPress={tap} label="提交" disabled color={Palette.alert} />);
    fireEvent.press(screen.getByTestId('rb'));
    expect(tap).not.toHaveBeenCalled();
    expect(background()).toBe(Palette.inactiveButton);
    expect(StyleSheet.flatten(screen.getByText('提交').props.style).color).toBe(Palette.white);
  });
});

describe('IconTitleButton', () => {
  // an icon loads its font after mounting and then draws again
  const show = async (view: React.ReactElement) => {
    render(view);
    // The empty async act lets pending promises settle, so the redraw after the font load happens
    // inside act and before the checks.
    await act(async () => undefined);
  };

  it.each([
    ['an empty picture path', {}, 'icon-title-info'],
    ['a network picture', { imgUrl: 'https://cdn.example/a.png', isNetwork: true }, 'icon-title-picture'],
    ['an asset picture', { imgUrl: 'images/logo-no.png' }, 'icon-title-picture'],
  ])('with %s shows the right icon part', async (_case, props, id) => {
    await show(<IconTitleButton title="订单" {...props} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('shows the given icon unchanged and calls its action', async () => {
    const tap = jest.fn();
    await show(<IconTitleButton testID="itb" icon={<Text>★</Text>} title="收藏" tapAction={tap} />);
    expect(screen.getByText('★')).toBeTruthy();
    // A given icon replaces the default info mark instead of standing beside it.
    expect(screen.queryByTestId('icon-title-info')).toBeNull();
    fireEvent.press(screen.getByTestId('itb'));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('draws the info mark in the shop colour', async () => {
    await show(<IconTitleButton title="x" />);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.color).toBe(Palette.shopAccent);
  });
});

describe('RadRectangle', () => {
  // A gradient needs a stop at each end, so one colour is repeated at offsets 0 and 1 and looks
  // flat.
  it('uses a single colour as two equal stops', () => {
    expect(gradientStops([Palette.alert])).toEqual([
      { offset: 0, color: Palette.alert },
      { offset: 1, color: Palette.alert },
    ]);
  });

  it('clips with straight sides of 0.7 h and a bottom curve through (w/2, 1.2 h)', () => {
    // With h = 200 the sides end at 140 and the Q control point lies at 240. The curve is only
    // pulled towards that point: its middle is at (140 + 2 × 240 + 140) / 4 = 190, still inside
    // the height.
    expect(TrapezoidPath(100, 200)).toBe('M 0 0 L 100 0 L 100 140 Q 50 240 0 140 Z');
  });
});
