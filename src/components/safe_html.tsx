import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { launch } from '@/platform/url_launcher';

// HTML of the shop service (goods descriptions, articles) drawn as native views: its scripts
// never run and its links open only when they are http(s).

/** Only http(s) links open. */
export function safeLink(href: string): string | undefined {
  return /^https?:\/\//i.test(href.trim()) ? href.trim() : undefined;
}

const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

/** The HTML without its scripts and styles: the view never runs them, nor shows their text. */
export function withoutScripts(html: string): string {
  return html.replace(/<(script|style)\b[\s\S]*?(<\/\1\s*>|$)/gi, '');
}

const RENDERERS_PROPS = {
  a: {
    onPress: (_e: unknown, href: string) => {
      const url = safeLink(href);
      if (url) void launch(url).catch(() => {});
    },
  },
};

export function SafeHtml({ html }: { html: string }) {
  const { width } = useWindowDimensions();
  return (
    <RenderHtml
      contentWidth={width}
      source={{ html: withoutScripts(html) }}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
    />
  );
}
