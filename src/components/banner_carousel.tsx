import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageSourcePropType,
  NativeScrollEvent,
  NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Loading } from '@/components/loading_gif';
import { Palette } from '@/constants/palette';
import { Picture } from '@/platform/picture';

// A tab's banners, one page each, turning by themselves; a picture shows the loading mark until
// it has come and `failedPicture` when it cannot. (A paging scroll view: the installed reanimated
// carousel needs the worklets runtime, which the test set-up does not have.)

const TURN_MS = 3000;

export interface Banner {
  id?: number;
  pictureUrl?: string;
}

function BannerPicture({
  banner,
  failedPicture,
  testID,
}: {
  banner: Banner;
  failedPicture: ImageSourcePropType;
  testID: string;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed')
    return (
      <Image source={failedPicture} style={styles.failed} resizeMode="cover" testID={`${testID}-failed`} />
    );
  return (
    <View style={styles.fill}>
      <Picture
        source={banner.pictureUrl}
        style={styles.fill}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={styles.loading} pointerEvents="none">
          <Loading color={Palette.loadingRing} size={50} strokeWidth={3} />
        </View>
      ) : null}
    </View>
  );
}

/** The slides only; the caller draws what stands there while it has no banners. */
export function BannerCarousel<B extends Banner>({
  banners,
  onTap,
  height,
  failedPicture,
  testID,
}: {
  banners: readonly B[];
  onTap: (index: number) => void;
  height: number;
  failedPicture: ImageSourcePropType;
  /** Slide i is `${testID}-${i}`; a failed picture `${testID}-failed`. */
  testID: string;
}) {
  const [width, setWidth] = useState(0);
  const scroller = useRef<ScrollView>(null);
  const page = useRef(0);

  useEffect(() => {
    if (banners.length < 2 || width === 0) return;
    const timer = setInterval(() => {
      page.current = (page.current + 1) % banners.length;
      scroller.current?.scrollTo({ x: page.current * width, animated: true });
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [banners.length, width]);

  const onScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) page.current = Math.round(e.nativeEvent.contentOffset.x / width);
  };

  return (
    <View style={[styles.fill, { height }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrolled}
      >
        {banners.map((b, i) => (
          <Pressable
            key={`${b.id ?? 'b'}-${i}`}
            style={{ width: width || 1, height }}
            onPress={() => onTap(i)}
            testID={`${testID}-${i}`}
            accessibilityRole="button"
          >
            <BannerPicture banner={b} failedPicture={failedPicture} testID={testID} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  failed: { width: '100%', height: 350 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
