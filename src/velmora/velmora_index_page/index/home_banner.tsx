/*
 * Draws a strip of fixed height that holds either the carousel or, as long as the banner list is
 * empty, a loading ring. Taps are left to the caller, who gets an index.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerCarousel } from '@/components/banner_carousel';
import { Loading } from '@/components/loading_gif';
import { Palette } from '@/constants/palette';
import type { AdvertiseData } from '@/velmora/model/advertising_model';

import { HomePictures } from './home_pictures';

// The home tab's banners, turning by themselves; the loading mark while there are none.

export function HomeBanner({ banners, onTap }: { banners: AdvertiseData[]; onTap: (index: number) => void }) {
  return (
    <View style={styles.banner} testID="home-banner">
      {banners.length === 0 ? (
        <View style={styles.loading}>
          <Loading color={Palette.loadingRing} size={50} strokeWidth={3} />
        </View>
      ) : (
        <BannerCarousel
          banners={banners}
          onTap={onTap}
          height={140}
          failedPicture={HomePictures.loadError}
          testID="banner"
        />
      )}
    </View>
  );
}

/**
 * The height of 140 must match the one given to the carousel, since `overflow: 'hidden'` cuts off
 * what is taller.
 */
const styles = StyleSheet.create({
  banner: { height: 140, marginTop: 10, borderRadius: 8, overflow: 'hidden' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
