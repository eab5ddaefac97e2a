import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Page } from '@/components/page';
import { Palette } from '@/constants/palette';
import { AppWebView } from '@/platform/web_view';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';

const OPEN_FAILED = '打开失败';

// Only web addresses are opened: a "javascript:" or "data:" address from a link would run in the app.
export function webAddress(url: string | undefined): string | undefined {
  return url && /^https?:\/\//i.test(url) ? url : undefined;
}

/**
 * A web page under the box side's app bar, with a loading panel until its first page has loaded.
 * An address it refuses to open would never load: the panel then says so instead of spinning.
 */
export function WebViewNew({ route }: PageProps<{ url?: string; title?: string }>) {
  const url = webAddress(route.params?.url);
  const title = route.params?.title;
  // a refused address, or a first page that leads at once to one, would never finish loading
  const [state, setState] = useState<'loading' | 'loaded' | 'refused'>(() =>
    !url && route.params?.url ? 'refused' : 'loading',
  );
  const settle = (next: 'loaded' | 'refused') => setState((s) => (s === 'loading' ? next : s));
  return (
    <Page name="WebViewNew" title={title ?? ''} actions={[]}>
      <View style={styles.body}>
        {url ? (
          <AppWebView
            url={url}
            testID="web-view"
            onLoaded={() => settle('loaded')}
            onRefused={() => settle('refused')}
          />
        ) : null}
        {state === 'refused' ? (
          <View style={styles.panel} testID="web-refused">
            <Text>{OPEN_FAILED}</Text>
          </View>
        ) : state === 'loading' ? (
          <View style={styles.panel} testID="web-loading">
            {DialogUtils.uircularProgress()}
            <View style={styles.gap} />
            <Text>正在打开，请稍后.....</Text>
          </View>
        ) : null}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 10 },
});
