import React, { ReactNode, useEffect, useRef, useState } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleProp,
  View,
  ViewStyle,
} from 'react-native';

// A horizontal row of cards that snaps one card at a time (on phones and on the web build alike).
// `onIndex` hears which card the member brought to the start; with `autoplayMs` the row turns by
// itself, back to the first card after the last.

export function SnapCarousel<T>({
  items,
  itemWidth,
  height,
  renderItem,
  onIndex,
  autoplayMs,
  style,
  contentPadding = 0,
  testID,
}: {
  items: readonly T[];
  itemWidth: number;
  height: number;
  renderItem: (item: T, index: number, centred: boolean) => ReactNode;
  onIndex?: (index: number) => void;
  autoplayMs?: number;
  style?: StyleProp<ViewStyle>;
  /** Space before the first and after the last card, so that either can stand in the centre. */
  contentPadding?: number;
  testID?: string;
}) {
  const [index, setIndex] = useState(0);
  const ref = useRef<ScrollView>(null);
  const indexRef = useRef(0);

  const settle = (i: number) => {
    const next = Math.max(0, Math.min(items.length - 1, i));
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    onIndex?.(next);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(Math.round(e.nativeEvent.contentOffset.x / itemWidth));

  useEffect(() => {
    if (!autoplayMs || items.length < 2) return undefined;
    const t = setInterval(() => {
      const next = (indexRef.current + 1) % items.length;
      ref.current?.scrollTo({ x: next * itemWidth, animated: true });
      settle(next);
    }, autoplayMs);
    return () => clearInterval(t);
    // settle reads refs only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoplayMs, items.length, itemWidth]);

  return (
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={itemWidth}
      decelerationRate="fast"
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={[{ height }, style]}
      contentContainerStyle={{ paddingHorizontal: contentPadding }}
      testID={testID}
    >
      {items.map((item, i) => (
        <View key={i} style={{ width: itemWidth, height }}>
          {renderItem(item, i, i === index)}
        </View>
      ))}
    </ScrollView>
  );
}
