import React from 'react';

import type { WebViewProps } from './web_view';

export function AppWebView({ url, testID }: WebViewProps) {
  return React.createElement('iframe', {
    src: url,
    'data-testid': testID,
    title: url,
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  });
}
