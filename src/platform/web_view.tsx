import React from 'react';
import { WebView, WebViewNavigation } from 'react-native-webview';

import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

export interface WebViewProps {
  url: string;
  testID?: string;
  /** A page inside the view has finished loading. */
  onLoaded?: () => void;
  /** The view refused to open an address of its main frame (one that is no web page). */
  onRefused?: () => void;
}

/**
 * Only web pages load; any other scheme a page links to (an intent, tel:, an app's own scheme,
 * javascript:) is refused, neither loaded nor handed to another app.
 */
export function allowsNavigation(request: Pick<WebViewNavigation, 'url'>): boolean {
  return /^https?:\/\//i.test(request.url);
}

// every origin passes the view's own list, so that the check above decides alone
const ANY_ORIGIN = ['*'];

// No bridge into the app: no message handler, no injected script, and no file access.
export function AppWebView({ url, testID, onLoaded, onRefused }: WebViewProps) {
  const decide = (request: ShouldStartLoadRequest) => {
    const allowed = allowsNavigation(request);
    if (!allowed && request.isTopFrame !== false) onRefused?.();
    return allowed;
  };
  return (
    <WebView
      source={{ uri: url }}
      style={{ flex: 1 }}
      testID={testID}
      originWhitelist={ANY_ORIGIN}
      onShouldStartLoadWithRequest={decide}
      onLoadEnd={onLoaded}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mediaPlaybackRequiresUserAction
    />
  );
}
