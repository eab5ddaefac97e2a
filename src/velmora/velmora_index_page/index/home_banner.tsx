import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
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
import type { AdvertiseData } from '@/velmora/model/advertising_model';

import { HomePictures } from './home_pictures';

// The home tab's banners, one page each, turning by themselves. (A paging scroll view: the
// installed reanimated carousel needs the worklets runtime, which the test set-up does not have.)

const TURN_MS = 3000;

function BannerPicture({ banner }: { banner: AdvertiseData }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed')
    return (
      <Image
        source={HomePictures.loadError}
        style={styles.failed}
        resizeMode="cover"
        testID="banner-failed"
      />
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

export function HomeBanner({ banners, onTap }: { banners: AdvertiseData[]; onTap: (index: number) => void }) {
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
    <View style={styles.banner} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="home-banner">
      {banners.length === 0 ? (
        <View style={styles.loading}>
          <Loading color={Palette.loadingRing} size={50} strokeWidth={3} />
        </View>
      ) : (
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
              style={[styles.page, { width: width || 1 }]}
              onPress={() => onTap(i)}
              testID={`banner-${i}`}
              accessibilityRole="button"
            >
              <BannerPicture banner={b} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { height: 140, marginTop: 10, borderRadius: 8, overflow: 'hidden' },
  page: { height: 140 },
  fill: { width: '100%', height: '100%' },
  failed: { width: '100%', height: 350 },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
