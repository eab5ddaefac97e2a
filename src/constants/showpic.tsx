/*
 * Lays a list of picture addresses side by side in a paging scroll view and opens at the index
 * from the route params. That index is first clamped to the list, then seeds the state, the
 * starting offset and a single later scroll for platforms that ignore the offset. Scroll events
 * turn the offset back into an index, which only decides which dot is white; the position itself
 * lives in the scroll view. Each picture tracks its own loading and failure, so one broken address
 * leaves the others usable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import {
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading } from '@/components/loading_gif';
import { Page } from '@/components/page';
import { ZoomView } from '@/components/zoom_view';
import { Palette } from '@/constants/palette';
import { isIOS } from '@/platform/os';
import { Picture } from '@/platform/picture';
import { pop } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';

// The full-screen picture viewer: one page per address, swiped sideways, each zoomable; dots at
// the bottom tell which picture shows.

export interface ShowPicParams {
  list: readonly string[];
  /**
   * Zero-based. The page clamps a value outside the list, so callers need not check it.
   */
  index: number;
}

const DOT = 10;
const DOT_GAP = 3;
/**
 * Distance between the left edges of neighbouring dots: 10 + 3 = 13.
 */
const DOT_STEP = DOT + DOT_GAP;

const LOGO_NO = require('../../assets/images/logo-no.png');

/**
 * Draws one address in a box of the given size. All its outcomes keep that size, so a failure does
 * not shift the page's layout.
 */
function ViewerPicture({ url, width, height }: { url: string; width: number; height: number }) {
  // Leaves 'loading' on the picture's first load or error report. The caller's key contains the
  // address, so a changed address mounts a new component that starts at 'loading' again.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // iOS shows a plain network picture, with no loading mark and no failure box
  const plain = isIOS();
  // This branch no longer renders the Picture, so no later event can change the state: the box
  // stays until the component is mounted anew.
  if (!plain && state === 'failed') {
    return (
      <View style={[styles.failed, { width, height }]} testID="showpic-failed">
        <Image source={LOGO_NO} />
        <Text style={styles.failedText}>图片无法显示</Text>
      </View>
    );
  }
  // The loading mark covers the picture but has pointerEvents "none", so touches still reach what
  // lies under it.
  return (
    <View style={{ width, height }}>
      <Picture
        source={url}
        fit="contain"
        style={{ width, height }}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        testID="showpic-picture"
        accessibilityLabel={url}
      />
      {!plain && state === 'loading' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Loading />
        </View>
      ) : null}
    </View>
  );
}

export function ShowPicPage({ route }: PageProps<ShowPicParams>) {
  const list = route.params?.list ?? [];
  // With three pictures, an index of 5 becomes 2 and -1 becomes 0. For an empty list the inner
  // Math.max keeps the upper bound at 0 instead of -1.
  const first = Math.min(Math.max(0, route.params?.index ?? 0), Math.max(0, list.length - 1));
  const [index, setIndex] = useState(first);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const swiper = useRef<ScrollView>(null);
  // the browser's scroll view takes no starting offset: scroll there once it is laid out
  const placed = useRef(false);
  const place = () => {
    // The content size can change again later, for instance when the window is resized. The flag
    // limits the jump to one, so a reader who has swiped on is not thrown back to the starting
    // picture. Index 0 is where the view starts anyway.
    if (placed.current || first === 0) return;
    placed.current = true;
    swiper.current?.scrollTo({ x: first * width, y: 0, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page, so the dot changes halfway through a swipe: at width 750, offset
    // 374 gives 0 and 375 gives 1.
    const at = Math.round(e.nativeEvent.contentOffset.x / width);
    // Bouncing past either end can round to an index outside the list, which is dropped. The first
    // test avoids setting state on the many events within one page.
    if (at !== index && at >= 0 && at < list.length) setIndex(at);
  };

  // Keys join position and address, so an address listed twice still gets distinct keys. The dots
  // are centred by hand: three dots take 3 * 13 - 3 = 36 points, so at width 390 they start at 195
  // - 18 = 177, followed by 190 and 203. The dots' band ignores touches, so swipes that begin on
  // it reach the pictures. The back button comes last and so lies above the swiper.
  return (
    <Page name="ShowPicPage" chrome={false} style={styles.page}>
      <GestureHandlerRootView style={styles.fill}>
        {list.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.empty}>没有发现图片</Text>
          </View>
        ) : (
          <>
            <ScrollView
              ref={swiper}
              onContentSizeChange={place}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              contentOffset={{ x: first * width, y: 0 }}
              onScroll={onScroll}
              scrollEventThrottle={32}
              testID="showpic-swiper"
            >
              {list.map((url, i) => (
                <View key={`${i}-${url}`} style={{ width, height }} testID={`showpic-page-${i}`}>
                  <ZoomView>
                    <ViewerPicture url={url} width={width} height={height * 0.8} />
                  </ZoomView>
                </View>
              ))}
            </ScrollView>
            <View style={[styles.dotsBand, { width }]} pointerEvents="none" testID="showpic-dots">
              {list.map((url, i) => (
                <View
                  key={`${i}-${url}`}
                  testID={i === index ? 'showpic-dot-current' : `showpic-dot-${i}`}
                  style={[
                    styles.dot,
                    // centred as a row of dots 3 apart
                    { left: width / 2 - (list.length * DOT_STEP - DOT_GAP) / 2 + i * DOT_STEP },
                    { backgroundColor: i === index ? Palette.white : Palette.viewerDot },
                  ]}
                />
              ))}
            </View>
          </>
        )}
        <Pressable
          onPress={() => pop()}
          style={[styles.back, { top: insets.top }]}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="showpic-back"
        >
          <MaterialIcons name="arrow-back-ios-new" size={24} color={Palette.white} />
        </Pressable>
      </GestureHandlerRootView>
    </Page>
  );
}

/**
 * Each dot is positioned absolutely within dotsBand, and its computed left offset counts from the
 * band's edge; the band must therefore start at 0 and span the window's width. The back button's
 * top is absent here because it comes from the safe-area inset at render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.viewerBackground },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Palette.white, fontSize: 16 },
  failed: { alignItems: 'center', justifyContent: 'center' },
  failedText: { color: Palette.white, marginTop: 8 },
  dotsBand: { position: 'absolute', left: 0, bottom: 10, height: DOT },
  dot: { position: 'absolute', top: 0, width: DOT, height: DOT, borderRadius: DOT / 2 },
  back: {
    position: 'absolute',
    left: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
