import React, { ReactNode, useEffect } from 'react';
import { ScrollView, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/constants/palette';
import { setStatusBarIcons } from '@/platform/system_ui';
import type { PageName } from '@/routers/page_params';

import { AppBarWidget } from './app_bar';

// The frame of every page: its test id ("page-" + its name), the safe area, the box side's app
// bar when a title is given (or another bar), the page background, and a fixed or scrolling body.
//
//   <Page name="FogetpwdPage" title="找回密码" scroll>
//     …fields…
//   </Page>

export interface PageShellProps {
  /** The page's name in the route table. */
  name: PageName;
  /** Draws the box app bar with this title and a back arrow. */
  title?: string;
  /** Buttons at the right end of the box app bar. */
  actions?: ReactNode[];
  /** A bar of the page's own instead of the box app bar (it handles the top inset itself). */
  appBar?: ReactNode;
  /** A scrolling body; taps still land while the keyboard shows. */
  scroll?: boolean;
  background?: string;
  /** Style of the body (of the scrolling content for a scrolling body). */
  bodyStyle?: StyleProp<ViewStyle>;
  /** Fixed below the body, such as a bottom bar or a submit button. */
  footer?: ReactNode;
  /** Whether the page keeps clear of the bottom inset itself (a bottom bar may take it instead). */
  safeBottom?: boolean;
  /** The status bar icons this page asks for when it opens. */
  statusBar?: 'dark' | 'light';
  children?: ReactNode;
}

export function Page({
  name,
  title,
  actions,
  appBar,
  scroll = false,
  background = Palette.pageBackground,
  bodyStyle,
  footer,
  safeBottom = true,
  statusBar,
  children,
}: PageShellProps) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    if (statusBar) setStatusBarIcons(statusBar);
  }, [statusBar]);
  const bar = appBar ?? (title !== undefined ? <AppBarWidget title={title} actions={actions} /> : null);
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: background,
          paddingTop: bar ? 0 : insets.top,
          paddingBottom: safeBottom ? insets.bottom : 0,
        },
      ]}
      testID={`page-${name}`}
    >
      {bar}
      {scroll ? (
        <ScrollView
          style={styles.body}
          contentContainerStyle={bodyStyle}
          keyboardShouldPersistTaps="handled"
          alwaysBounceVertical
        >
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.body, bodyStyle]}>{children}</View>
      )}
      {footer}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
