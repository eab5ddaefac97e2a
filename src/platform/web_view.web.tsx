import React from 'react';

import type { WebViewProps } from './web_view';

// The framed page runs its scripts and forms but cannot navigate the app's own tab away.
export const IFRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms';

export function AppWebView({ url, testID, onLoaded }: WebViewProps) {
  return React.createElement('iframe', {
    src: url,
    sandbox: IFRAME_SANDBOX,
    'data-testid': testID,
    title: url,
    onLoad: onLoaded,
    style: { flex: 1, width: '100%', height: '100%', border: 0 },
  });
}
