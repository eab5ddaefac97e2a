/*
 * Loads one article from either of two services, brings both replies to the same title and
 * content, and lets the title choose the layout. Ordinary articles get a plain page; the two
 * agreement titles get a countdown in the bar that gives way to a consent row. Ticking that row
 * writes to the shop provider. Both layouts share the same scrolling body, which hands the content
 * to SafeHtml.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { CountDownWidget } from '@/components/countdown_widget';
import { Page } from '@/components/page';
import { SafeHtml } from '@/components/safe_html';
import { useLoad } from '@/components/use_load';
import { FontSize, Palette, ShopPalette, Space } from '@/constants/palette';
import { GlobleProvider } from '@/model/globle_provider';
import { lookup } from '@/model/holders';
import type { PageProps } from '@/routers/page_props';
import { getOtherData } from '@/utils/data_utils_articles';
import { getCustomDetailsData } from '@/utils/data_utils_catalogue';
import { Outcome, readOutcome } from '@/utils/outcome';

// One article of the shop service: a stored article by its key, or the custom content behind a
// link. The privacy policy and the service agreement are read for ten seconds before their
// consent row shows.

export interface OtherPageParams {
  /** A stored article's key; with a key the link is not read. */
  articleKey?: string;
  /** The link of a custom content page, of which only its "jump_id" is read. */
  link?: { jump_id?: string | null };
}

interface Article {
  title: string;
  content: string;
}

/**
 * Reply fields are untyped: null and undefined become empty text, and a number such as 5 becomes
 * "5".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * An article key wins over a link. Both branches end in an Outcome of the same shape, so the page
 * need not know which service answered.
 */
async function loadArticle({ articleKey, link }: OtherPageParams): Promise<Outcome<Article>> {
  if (articleKey !== undefined)
    return readOutcome(await getOtherData.outcome({ acticle_key: articleKey }), (data) => {
      // A reply without data is read as an empty object, giving an empty title and content instead
      // of an error.
      const d = (data ?? {}) as Record<string, unknown>;
      return { title: text(d.xnote), content: text(d.xword) } as Article;
    });
  return readOutcome(await getCustomDetailsData.outcome({ custom_id: text(link?.jump_id) }), (data) => {
    const d = (data ?? {}) as Record<string, unknown>;
    // The title is fixed, so a custom page cannot match an agreement title, whatever its content
    // says.
    return { title: '自定义', content: text(d.content) } as Article;
  });
}

/**
 * Compared exactly with the title as served, before any renaming for display. A changed title on
 * the service would fall back to the plain layout.
 */
const AGREEMENTS = ['隐私政策', '服务协议'];

export function OtherPage({ route }: PageProps<OtherPageParams>) {
  const params = route.params ?? {};
  const article = useLoad(() => loadArticle(params), []);
  // Stands in while loading and after a failure; this title is no agreement, so the countdown
  // cannot start before the article is there.
  const { title, content } = article.status === 'ready' ? article.value : { title: '未知', content: '' };
  return AGREEMENTS.includes(title) ? (
    <AgreementArticle title={title} content={content} />
  ) : (
    <Page name="OtherPage" title={title}>
      <Body content={content} />
    </Page>
  );
}

function Body({ content }: { content: string }) {
  return (
    <ScrollView style={styles.body} alwaysBounceVertical testID="other-content">
      {content !== '' ? <SafeHtml html={content} /> : null}
    </ScrollView>
  );
}

/**
 * Keeps the served title for choosing the setter and uses a second one for display, so 服务协议
 * appears as 用户协议 in both bar and consent row.
 */
function AgreementArticle({ title, content }: Article) {
  const shown = title === '服务协议' ? '用户协议' : title;
  const [finished, setFinished] = useState(false);
  const [consent, setConsent] = useState(false);
  // The new value is worked out once and given to both the checkbox and the provider, so they
  // agree. The setter's result is not waited for.
  const toggle = () => {
    const next = !consent;
    setConsent(next);
    const shop = lookup(GlobleProvider);
    void (title === '服务协议' ? shop.setAgreement(next) : shop.setPolicy(next));
  };
  // One flag drives both places: after 10000 ms the countdown leaves the bar and the consent row
  // enters the footer in the same render.
  const countdown = finished
    ? []
    : [<CountDownWidget key="countdown" total={10000} onFinish={() => setFinished(true)} />];
  return (
    <Page
      name="OtherPage"
      title={shown}
      actions={countdown}
      footer={
        finished ? (
          <Pressable
            testID="other-consent"
            style={styles.consent}
            onPress={toggle}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: consent }}
          >
            <MaterialIcons
              name={consent ? 'check-box' : 'check-box-outline-blank'}
              size={22}
              color={consent ? ShopPalette.accent : Palette.mutedText}
            />
            <Text style={styles.consentText}>已阅读，并同意{shown}</Text>
          </Pressable>
        ) : null
      }
    >
      <Body content={content} />
    </Page>
  );
}

/**
 * The body takes the space left between bar and footer, so the consent row stays in view while a
 * long text scrolls.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: Space.inset },
  consent: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.l,
    paddingVertical: Space.inset,
  },
  consentText: { marginLeft: Space.s, fontSize: FontSize.body, color: Palette.text },
});
