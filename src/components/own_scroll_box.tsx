import React, { Context, ReactNode } from 'react';
import { ScrollView, StyleProp, View, ViewStyle } from 'react-native';

// A box of fixed height whose list scrolls on its own inside a scrolling page (a list in a card).
// Its height bounds the list, so the list keeps its windowing; the box tells it that it is not
// laid out by the page's scroll view, which React Native would otherwise warn about. The web
// build's lists do not ask.

const PageScroll = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

export function OwnScrollBox({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const box = <View style={style}>{children}</View>;
  return PageScroll ? <PageScroll.Provider value={null}>{box}</PageScroll.Provider> : box;
}
