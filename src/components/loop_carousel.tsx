import React, { ReactNode, useEffect, useRef, useState } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/constants/palette';

// Pages side by side that turn by themselves every 3 s, after the last back to the first. While
// the member drags them the turning stops, and starts again once they have come to rest.

const TURN_MS = 3000;

export function LoopCarousel<T>({
  items,
  width,
  height,
  renderPage,
  dots = false,
  testID,
}: {
  items: readonly T[];
  width: number;
  height: number;
  renderPage: (item: T, index: number) => ReactNode;
  /** A row of page dots near the bottom edge. */
  dots?: boolean;
  testID?: string;
}) {
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  const scroller = useRef<ScrollView>(null);
  const count = items.length;

  useEffect(() => {
    if (count < 2 || dragging || width <= 0) return undefined;
    const turn = setTimeout(() => {
      const next = (index + 1) % count;
      scroller.current?.scrollTo({ x: next * width, animated: true });
      setIndex(next);
    }, TURN_MS);
    return () => clearTimeout(turn);
  }, [count, index, dragging, width]);

  const rest = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setDragging(false);
    if (width > 0)
      setIndex(Math.max(0, Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / width))));
  };

  return (
    <View style={{ width, height }} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => setDragging(true)}
        onMomentumScrollEnd={rest}
        style={{ width, height }}
      >
        {items.map((item, i) => (
          <View key={i} style={{ width, height }}>
            {renderPage(item, i)}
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

const styles = StyleSheet.create({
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
