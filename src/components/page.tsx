import React, { ReactNode, useEffect } from 'react';
import { ScrollView, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '@/constants/palette';
import { setStatusBarIcons } from '@/platform/system_ui';
import type { ShellName } from '@/routers/page_params';

import { AppBarWidget, BarTone } from './app_bar';

// The frame of every page: its test id ("page-" + its name), the safe area, the app bar when a
// title is given (or another bar), the page background, and a fixed or scrolling body.
//
//   <Page name="FogetpwdPage" title="找回密码" scroll>
//     …fields…
//   </Page>
//
// A page that draws all of itself (a full-screen player, a veiled sheet) takes only the frame's
// test id: <Page name="VideoPage" chrome={false} style={styles.page}>.

export interface PageShellProps {
  /** The page's name in the route table, or the name of a root page's tab. */
  name: ShellName;
  /** Draws the app bar with this title and a back arrow. */
  title?: string;
  /** The app bar's tone: the box side's white bar (default) or the shop's coloured one. */
  tone?: BarTone;
  /** For a page whose title differs from the bar's own. */
  titleStyle?: TextStyle;
  /** What the back arrow does instead of popping the page (a page that closes with an answer). */
  onBack?: () => void;
  backTestID?: string;
  /** Buttons at the right end of the app bar. */
  actions?: ReactNode[];
  /** A bar of the page's own instead of the app bar (it handles the top inset itself). */
  appBar?: ReactNode;
  /**
   * false: only the root view with the test id and `style`; no safe area, bar, background or body.
   */
  chrome?: boolean;
  /** The root's style of a page without chrome. */
  style?: StyleProp<ViewStyle>;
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

export function Page(props: PageShellProps) {
  useEffect(() => {
    if (props.statusBar) setStatusBarIcons(props.statusBar);
  }, [props.statusBar]);
  if (props.chrome === false) {
    return (
      <View style={props.style} testID={`page-${props.name}`}>
        {props.children}
      </View>
    );
  }
  return <Framed {...props} />;
}

function Framed({
  name,
  title,
  tone,
  titleStyle,
  onBack,
  backTestID,
  actions,
  appBar,
  scroll = false,
  background = Palette.pageBackground,
  bodyStyle,
  footer,
  safeBottom = true,
  children,
}: PageShellProps) {
  const insets = useSafeAreaInsets();
  const bar =
    appBar ??
    (title !== undefined ? (
      <AppBarWidget
        title={title}
        actions={actions}
        tone={tone}
        titleStyle={titleStyle}
        onBack={onBack}
        backTestID={backTestID}
      />
    ) : null);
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
