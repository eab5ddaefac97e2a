import { Image, ImageContentFit, ImageStyle } from 'expo-image';
import React from 'react';

import type { StyleProp } from 'react-native';

// Pictures by address or bundled asset (expo-image), kept in its memory and disk cache
// (picture_cache.ts hands out a cached picture as a local file).

export interface PictureProps {
  /** A web address, a local file address, or a bundled asset (`require(...)`). */
  source: string | number | undefined;
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box; "cover" when not given. */
  fit?: ImageContentFit;
  /** Shown while the picture loads, and when there is none. */
  placeholder?: number;
  /** Fade-in in ms; none when not given. */
  transition?: number;
  /** Blurs the picture by this radius. */
  blurRadius?: number;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

export function Picture({ source, fit = 'cover', transition, onLoad, onError, ...rest }: PictureProps) {
  return (
    <Image
      {...rest}
      source={typeof source === 'string' ? { uri: source } : source}
      contentFit={fit}
      transition={transition}
      cachePolicy="memory-disk"
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
    />
  );
}
