import React, { ReactNode, useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageSourcePropType,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Palette } from '@/constants/palette';
import { Picture } from '@/platform/picture';

import { Loading } from './loading_gif';
import { useNextFrame } from './next_frame';

// Pages side by side that turn by themselves every 3 s, after the last back to the first. While
// the member drags them the turning stops, and starts again once they have come to rest (unless
// the caller lets it run on). A paging scroll view: the installed reanimated carousel needs the
// worklets runtime, which the test set-up does not have.

const TURN_MS = 3000;
const FIRST_PAGES = 2;

export function LoopCarousel<T>({
  items,
  width,
  height,
  renderPage,
  dots = false,
  pauseWhileDragged = true,
  testID,
}: {
  items: readonly T[];
  /** Without a width the carousel is as wide as its parent. */
  width?: number;
  height: number;
  renderPage: (item: T, index: number) => ReactNode;
  /** A row of page dots near the bottom edge. */
  dots?: boolean;
  /** False: the turning runs on its own clock even while the member drags the pages. */
  pauseWhileDragged?: boolean;
  testID?: string;
}) {
  const [measured, setMeasured] = useState(0);
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // the page shown, read by the turning clock without restarting it
  const at = useRef(0);
  const count = items.length;
  const pageWidth = width ?? measured;
  const paused = pauseWhileDragged && dragging;
  // the first page and the next are drawn at once, the pages out of sight on the next frame
  const allDrawn = useNextFrame(count > FIRST_PAGES);

  useEffect(() => {
    if (count < 2 || paused || pageWidth <= 0) return undefined;
    const timer = setInterval(() => {
      at.current = (at.current + 1) % count;
      scroller.current?.scrollTo({ x: at.current * pageWidth, animated: true });
      setIndex(at.current);
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [count, paused, pageWidth]);

  const rest = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setDragging(false);
    if (pageWidth <= 0) return;
    at.current = Math.max(0, Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    setIndex(at.current);
  };

  return (
    <View
      style={{ width: width ?? '100%', height }}
      onLayout={width === undefined ? (e) => setMeasured(e.nativeEvent.layout.width) : undefined}
      testID={testID}
    >
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => setDragging(true)}
        onMomentumScrollEnd={rest}
        style={{ width: width ?? '100%', height }}
      >
        {items.map((item, i) => (
          <View key={i} style={{ width: width ?? (measured || 1), height }}>
            {allDrawn || i < FIRST_PAGES ? renderPage(item, i) : null}
          </View>
        ))}
      </ScrollView>
      {dots && count > 0 ? (
        <View style={styles.dots} pointerEvents="none">
          {items.map((_, i) => (
            <View key={i} style={[styles.dot, i === index ? styles.dotOn : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A carousel page's picture: the loading mark over it until it has come, and `failedPicture`
 * in its place when it cannot come (at once when the caller knows it is `missing`).
 */
export function CarouselPicture({
  source,
  failedPicture,
  failedHeight,
  missing = false,
  failedTestID,
}: {
  source: string | undefined;
  failedPicture: ImageSourcePropType | undefined;
  /** The failed picture's height; it fills the page when not given. */
  failedHeight?: number;
  missing?: boolean;
  failedTestID?: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(missing ? 'failed' : 'loading');
  if (state === 'failed')
    return (
      <Image
        source={failedPicture}
        style={[styles.fill, failedHeight === undefined ? null : { height: failedHeight }]}
        resizeMode="cover"
        testID={failedTestID}
      />
    );
  return (
    <View style={styles.fill}>
      <Picture
        source={source}
        style={styles.fill}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.over} pointerEvents="none">
          <Loading />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dots: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 1.5, backgroundColor: Palette.dialogGrey },
  dotOn: { backgroundColor: Palette.white },
});
