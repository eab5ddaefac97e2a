/*
 * Shows a goods' pictures in a horizontal pager that turns by timer or by swipe. One index is the
 * shared state: the timer and the end of a swipe both write it, and the dots and the next turn
 * read it. Positions are multiples of the fixed page width, so index and scroll offset convert
 * into each other. Each picture keeps its own loading state, so one that fails does not disturb
 * the others.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Palette, ShopPalette } from '@/constants/palette';
import { Picture } from '@/platform/picture';
import { push } from '@/routers/navigation';

// The goods' pictures, one page each, turning by themselves, with dots. The first page carries
// the play mark when the goods has a video and opens it.

const SIDE = 350;
/**
 * The rest between turns in milliseconds, counted from the latest change of index.
 */
const TURN_MS = 3000;

/**
 * An empty list gives the error picture alone, with neither dots nor play mark, even when a video
 * is set.
 */
export function GoodsCarousel({ imgs, video }: { imgs: string[]; video?: string }) {
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const count = imgs.length;

  // A chain of single timeouts instead of an interval: each turn changes the index, which runs the
  // effect again and sets the next one. A swipe to another page changes the index too, so that
  // page gets its full three seconds.
  useEffect(() => {
    // One picture has nowhere to turn to, and none would make the remainder below a division by
    // zero.
    if (count < 2) return;
    const turn = setTimeout(() => {
      // Wraps at the end: with three pictures, index 2 gives (2 + 1) % 3 = 0, back to the first.
      const next = (index + 1) % count;
      // With pages 350 wide, index 2 lies at offset 700. The swipe handler divides by the same
      // width to get the index back.
      scroller.current?.scrollTo({ x: next * SIDE, animated: true });
      setIndex(next);
    }, TURN_MS);
    // Cancels the old turn when the index or the count changes and when the carousel goes away;
    // otherwise two timers could run side by side.
    return () => clearTimeout(turn);
  }, [count, index]);

  if (count === 0)
    return (
      <Image
        source={require('../../../assets/images/backgroud/loaderro.png')}
        style={styles.error}
        resizeMode="stretch"
        testID="goods-no-pictures"
      />
    );
  const hasVideo = !!video;
  return (
    <View style={styles.box} testID="goods-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(e) => setIndex(Math.round(e.nativeEvent.contentOffset.x / SIDE))}
        style={styles.box}
      >
        {imgs.map((url, i) => (
          <Pressable
            key={i}
            style={styles.page}
            testID={`goods-picture-${i}`}
            onPress={() => {
              // The taps of the later pages, and of the first without a video, land here and do
              // nothing.
              if (i === 0 && hasVideo) push('VideoPage', { url: video });
            }}
          >
            <CarouselPicture url={url} />
            {i === 0 && hasVideo ? (
              <Image
                source={require('../../../assets/images/tt.png')}
                style={styles.play}
                testID="goods-play-mark"
              />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {imgs.map((_u, i) => (
          <View key={i} style={[styles.dot, i === index ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Starts as loading and ends as shown or failed. A failure swaps the picture for the error image,
 * which also unmounts it, so this instance does not try the address again.
 */
function CarouselPicture({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed')
    return (
      <Image
        source={require('../../../assets/images/backgroud/loaderro.png')}
        style={styles.fill}
        resizeMode="stretch"
      />
    );
  // The picture is mounted while it loads, because its own callbacks are what end the loading
  // state; the spinner is only laid over it.
  return (
    <View style={styles.fill}>
      <Picture
        source={url}
        fit="cover"
        style={styles.fill}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? <ActivityIndicator style={styles.centre} color={ShopPalette.spinner} /> : null}
    </View>
  );
}

// the dots stand one dot apart
const DOT = 6;

/**
 * The box and its pages must keep the same width: paging snaps by the scroller's width, while the
 * index is computed from SIDE. A dot is 6 wide with a margin of 3 on either side, so two
 * neighbours have 3 + 3 = 6 between them.
 */
const styles = StyleSheet.create({
  box: { width: SIDE, height: SIDE, alignSelf: 'center' },
  page: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  fill: { width: SIDE, height: SIDE },
  centre: { position: 'absolute' },
  play: { position: 'absolute', width: 40, height: 40 },
  error: { height: 350, alignSelf: 'stretch', width: '100%' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, margin: DOT / 2, backgroundColor: Palette.hairline },
  dotOn: { backgroundColor: Palette.white },
});
