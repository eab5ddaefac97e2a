import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { launch } from '@/platform/url_launcher';
import { webPicture } from '@/utils/web_picture';

import { ErrorBoundary } from './error_boundary';

// HTML of the shop service (goods descriptions, articles) drawn as native views: its scripts
// never run and its links open only when they are http(s). Elements nested deeper than the
// views can draw lose their tags (their text stays), and markup that still fails to draw leaves
// an empty place, not a broken page.

/** Only http(s) links open. */
export function safeLink(href: string): string | undefined {
  return /^https?:\/\//i.test(href.trim()) ? href.trim() : undefined;
}

const IGNORED_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

/** The HTML without its scripts and styles: the view never runs them, nor shows their text. */
export function withoutScripts(html: string): string {
  return html.replace(/<(script|style)\b[\s\S]*?(<\/\1\s*>|$)/gi, '');
}

/** The deepest element nesting that is drawn; deeper tags are dropped, their text kept. */
export const MAX_HTML_DEPTH = 40;

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** The HTML with every element deeper than `max` unwrapped (tags dropped, content kept). */
export function flattenDeep(html: string, max = MAX_HTML_DEPTH): string {
  const open: { name: string; kept: boolean }[] = [];
  return html.replace(
    /<(\/?)([a-zA-Z][\w:-]*)\b[^>]*?(\/?)>/g,
    (tag, closing: string, raw: string, self: string) => {
      const name = raw.toLowerCase();
      if (!closing) {
        if (self || VOID_TAGS.has(name)) return open.length < max ? tag : '';
        const kept = open.length < max;
        open.push({ name, kept });
        return kept ? tag : '';
      }
      let i = open.length - 1;
      while (i >= 0 && open[i].name !== name) i--;
      // a closing tag without its opening one is left out
      if (i < 0) return '';
      const kept = open[i].kept;
      open.length = i;
      return kept ? tag : '';
    },
  );
}

/** The attributes of one tag's text, by lower-cased name. */
function attributes(tag: string): Map<string, string> {
  const out = new Map<string, string>();
  const body = tag.replace(/^<[^\s>/]+/, '');
  for (const m of body.matchAll(/([^\s=>/]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>]+))?/g)) {
    const v = m[2] ?? '';
    out.set(m[1].toLowerCase(), /^["']/.test(v) ? v.slice(1, -1) : v);
  }
  return out;
}

/** The HTML without pictures whose address is not http(s) (a script, a file of the phone). */
export function withSafePictures(html: string): string {
  return html.replace(/<img\b[^>]*>/gi, (tag) => (webPicture(attributes(tag).get('src')) ? tag : ''));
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
