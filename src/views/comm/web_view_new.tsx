import React from 'react';

import { Page } from '@/components/page';
import { AppWebView } from '@/platform/web_view';
import type { PageProps } from '@/routers/page_props';

// Only web addresses are opened: a "javascript:" or "data:" address from a link would run in the app.
export function webAddress(url: string | undefined): string | undefined {
  return url && /^https?:\/\//i.test(url) ? url : undefined;
}

/** A web page under the box side's app bar. */
export function WebViewNew({ route }: PageProps<{ url?: string; title?: string }>) {
  const url = webAddress(route.params?.url);
  const title = route.params?.title;
  return (
    <Page name="WebViewNew" title={title ?? ''} actions={[]}>
      {url ? <AppWebView url={url} testID="web-view" /> : null}
    </Page>
  );
}
