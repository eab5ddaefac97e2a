/*
 * Draws a full-width backdrop from two stacked blocks, a left-to-right gradient band and a plain
 * base, and offers it through ComWidget as a function that returns the element.
 */
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { ShopPalette } from '@/constants/palette';

// Pieces of the shop pages' look.

function HomeTopBackground() {
  // The fill refers to the gradient by id, so each instance needs its own. Characters other than
  // letters and digits are stripped to keep url(#...) valid: ":r1:" gives "bandr1".
  const id = 'band' + useId().replace(/[^a-zA-Z0-9]/g, '');
  return (
    <View style={styles.column} testID="home-top-background">
      <View style={styles.band}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0.5" x2="1" y2="0.5">
              <Stop offset={0} stopColor={ShopPalette.homeBandStart} />
              <Stop offset={1} stopColor={ShopPalette.homeBandEnd} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
        </Svg>
      </View>
      <View style={styles.base} />
    </View>
  );
}

export const ComWidget = {
  /** The band behind the shop home's banner. */
  hometopbackground: () => <HomeTopBackground />,
};

/**
 * The two blocks add up to 185. Without overflow hidden the gradient would cover the band's
 * rounded corner.
 */
const styles = StyleSheet.create({
  column: { width: '100%' },
  band: { height: 100, borderBottomLeftRadius: 60, overflow: 'hidden' },
  base: { height: 85, backgroundColor: ShopPalette.homeBandBase },
});
