import React from 'react';
import { WebView } from 'react-native-webview';

export interface WebViewProps {
  url: string;
  testID?: string;
}

export function AppWebView({ url, testID }: WebViewProps) {
  return <WebView source={{ uri: url }} style={{ flex: 1 }} testID={testID} />;
}
