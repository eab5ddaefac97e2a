import React from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BannerModel } from '@/model/shop/banner_model';

import { assetPicture } from './asset_pictures';
import { shopPicture } from './goods_cards';
import { followLink } from './jump_by_type';
import { CarouselPicture, LoopCarousel } from './loop_carousel';

// The carousel at the top of the shop home: one picture link a page, each followed by the jump
// by type when tapped. A link with a video carries the play mark, whatever its type.

const NO_HEIGHT = 115;

function BannerPage({ link, index }: { link: BannerModel; index: number }) {
  return (
    <Pressable
      testID={`banner-${index}`}
      style={styles.page}
      onPress={() => void followLink(link, 'carousel')}
    >
      <CarouselPicture
        source={shopPicture(link.img)}
        failedPicture={assetPicture('images/topbg_img.jpg')}
        missing={!link.img}
      />
      {link.video ? (
        <View style={styles.over} pointerEvents="none">
          <Image source={assetPicture('images/tt.png')} style={styles.play} testID={`banner-play-${index}`} />
        </View>
      ) : null}
    </Pressable>
  );
}

export function SwipperBanner({ banner, height }: { banner: readonly BannerModel[]; height: number }) {
  const { width } = useWindowDimensions();
  return (
    <LoopCarousel
      testID="home-banner"
      items={banner}
      width={width - 20}
      height={height === 0 ? NO_HEIGHT : height}
      renderPage={(link, i) => <BannerPage link={link} index={i} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  over: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: 40, height: 40 },
});
