import { webPicture } from '@/utils/web_picture';

// What of the shop service's HTML (goods descriptions, articles) is drawn: no script or style,
// pictures and links only at http(s) addresses, no nesting deeper than the views can draw.

/** Only http(s) links open. */
export function safeLink(href: string): string | undefined {
  return /^https?:\/\//i.test(href.trim()) ? href.trim() : undefined;
}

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
