import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BannerModel } from '@/model/shop/banner_model';
import { Picture } from '@/platform/picture';

import { assetPicture } from './asset_pictures';
import { shopPicture } from './goods_cards';
import { followLink } from './jump_by_type';
import { Loading } from './loading_gif';
import { LoopCarousel } from './loop_carousel';

// The carousel at the top of the shop home: one picture link a page, each followed by the jump
// by type when tapped. A link with a video carries the play mark, whatever its type.

const NO_HEIGHT = 115;

function BannerPage({ link, index }: { link: BannerModel; index: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(link.img ? 'loading' : 'failed');
  return (
    <Pressable
      testID={`banner-${index}`}
      style={styles.page}
      onPress={() => void followLink(link, 'carousel')}
    >
      {state === 'failed' ? (
        <Image source={assetPicture('images/topbg_img.jpg')} style={styles.fill} resizeMode="cover" />
      ) : (
        <Picture
          source={shopPicture(link.img)}
          style={styles.fill}
          fit="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <View style={styles.over} pointerEvents="none">
          <Loading />
        </View>
      ) : null}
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
  fill: { width: '100%', height: '100%' },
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
