import React from 'react';
import { ImageSourcePropType, Pressable, StyleSheet } from 'react-native';

import { CarouselPicture, LoopCarousel } from './loop_carousel';

// A companion tab's banners on the loop carousel, one tappable picture a page. They turn on
// their own clock even while the member drags them; a picture that cannot come gives way to
// `failedPicture`, 350 high.

const FAILED_HEIGHT = 350;

export interface Banner {
  id?: number;
  pictureUrl?: string;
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
  return (
    <LoopCarousel
      items={banners}
      height={height}
      pauseWhileDragged={false}
      renderPage={(banner, i) => (
        <Pressable
          style={styles.fill}
          onPress={() => onTap(i)}
          testID={`${testID}-${i}`}
          accessibilityRole="button"
        >
          {/* a new banner in this place waits for its own picture */}
          <CarouselPicture
            key={`${banner.id ?? 'b'}-${i}`}
            source={banner.pictureUrl}
            failedPicture={failedPicture}
            failedHeight={FAILED_HEIGHT}
            failedTestID={`${testID}-failed`}
          />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
});
