import React, { useEffect, useState } from 'react';

import { fetchOnce } from '@/utils/fetch_once';

import { flattenDeep, MAX_HTML_DEPTH, safeLink, withoutScripts, withSafePictures } from './safe_html_text';

// HTML of the shop service (goods descriptions, articles) drawn as native views: its scripts
// never run and its links open only when they are http(s). Elements nested deeper than the
// views can draw lose their tags (their text stays), and markup that still fails to draw leaves
// an empty place, not a broken page.
//
// The HTML library is larger than every page that shows HTML together, so it is a piece of its
// own: a page draws its own text first and the HTML once the piece is there (fetched at its
// first use, or beforehand in the background with the page groups).

export { flattenDeep, MAX_HTML_DEPTH, safeLink, withoutScripts, withSafePictures };

/** The HTML view's code: fetched once (a failed fetch is tried again on the next call). */
export const htmlView = fetchOnce(() => import('./safe_html_view'));

export function SafeHtml({ html }: { html: string }) {
  const [View, setView] = useState(() => htmlView.loaded()?.SafeHtmlView);
  useEffect(() => {
    if (View) return;
    let live = true;
    htmlView.load().then(
      (m) => live && setView(() => m.SafeHtmlView),
      () => undefined, // no HTML view this time: the place stays empty
    );
    return () => {
      live = false;
    };
  }, [View]);
  return View ? <View html={html} /> : null;
}
