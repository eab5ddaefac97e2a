import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { launch } from '@/platform/url_launcher';

import { ErrorBoundary } from './error_boundary';
import { flattenDeep, safeLink, withoutScripts, withSafePictures } from './safe_html_text';

// The HTML drawn as native views (src/components/safe_html.tsx fetches this with its library);
// markup that fails to draw leaves an empty place, not a broken page.

const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

const RENDERERS_PROPS = {
  a: {
    onPress: (_e: unknown, href: string) => {
      const url = safeLink(href);
      if (url) void launch(url).catch(() => {});
    },
  },
};

export function SafeHtmlView({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <ErrorBoundary fallback={null}>
      <RenderHtml
        contentWidth={width}
        source={{ html: flattenDeep(withSafePictures(withoutScripts(html))) }}
        ignoredDomTags={IGNORED_TAGS}
        renderersProps={RENDERERS_PROPS}
      />
    </ErrorBoundary>
  );
}
