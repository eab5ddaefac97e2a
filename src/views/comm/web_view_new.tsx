import React from 'react';
import { View } from 'react-native';

import { AppWebView } from '@/platform/web_view';
import type { PageProps } from '@/routers/page_props';
import { AppBarWidget } from '@/velmora/constants/app_bar';

// Only web addresses are opened: a "javascript:" or "data:" address from a link would run in the app.
export function webAddress(url: string | undefined): string | undefined {
  return url && /^https?:\/\//i.test(url) ? url : undefined;
}

/** A web page under the box side's app bar. */
export function WebViewNew({ route }: PageProps<'WebViewNew'>) {
  const url = webAddress(route.params?.url);
  const title = route.params?.title;
  return (
    <View style={{ flex: 1, backgroundColor: '#fff' }} testID="page-WebViewNew">
      <AppBarWidget title={title ?? ''} actions={[]} />
      {url ? <AppWebView url={url} testID="web-view" /> : <View style={{ flex: 1 }} />}
    </View>
  );
}
