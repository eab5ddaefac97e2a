import { htmlView } from '@/components/safe_html';

import { homeTabPages } from './home_tab_pages';
import { pageGroup } from './page_group';

export type { PageGroup } from './page_group';
export { homeTabPages };

// The pages after the splash, in groups fetched as one piece each. The group of the first page (the
// main page's with a saved sign-in, the shop home's at the shop's address, otherwise the sign-in
// road's) is fetched with the app, while the splash shows; the others when one of their pages is
// first opened, or in the background once the first page after the splash is up, in the order of
// LATER below (what a member is likely to open next first).
//
// How a new page picks its group: a group is one family of pages (deferred_pages*.ts: the sign-in
// road, the main page, the main page's tabs after its home (home_tab_pages.ts), the box's settings
// and family, its music, the my tab, the album, calls; the shop's home with its tabs, goods,
// orders, the member centre; web pages). The page is exported
// from its family's group file and entered in the route table as `group.page('Name')`; a page
// belongs to the sign-in road only when a member needs it before the main page. A group stays
// within 100 KB gzip (scripts/start_budget.ts checks it): a family that outgrows it is split in two
// by what its pages are for. A library that only a few pages use goes with those pages in a group
// of their own (the picture viewer's gestures, the posters' view capture), or, when it draws only
// a part of its pages, in a piece of that part's own (the shop texts' HTML view,
// components/safe_html.tsx), never into a family's group: the budget check names those libraries
// and the groups allowed to carry them. Code that several groups share is placed in shared pieces
// by the build (scripts/chunk_placement.js).

// Each group is one literal import(): that is what makes it a piece of its own in the web export.
export const signInPages = pageGroup(() => import('./deferred_pages'));
export const homePages = pageGroup(() => import('./deferred_pages_home'));
export const boxPages = pageGroup(() => import('./deferred_pages_box'));
export const musicPages = pageGroup(() => import('./deferred_pages_music'));
export const accountPages = pageGroup(() => import('./deferred_pages_account'));
export const albumPages = pageGroup(() => import('./deferred_pages_album'));
export const viewerPages = pageGroup(() => import('./deferred_pages_viewer'));
export const inviteCardPages = pageGroup(() => import('./deferred_pages_invite_card'));
export const shopPages = pageGroup(() => import('./deferred_pages_shop'));
export const goodsPages = pageGroup(() => import('./deferred_pages_goods'));
export const articlePages = pageGroup(() => import('./deferred_pages_articles'));
export const orderPages = pageGroup(() => import('./deferred_pages_orders'));
export const memberCentrePages = pageGroup(() => import('./deferred_pages_member'));
export const goodsPosterPages = pageGroup(() => import('./deferred_pages_goods_poster'));
export const callPages = pageGroup(() => import('./deferred_pages_calls'));
export const webPages = pageGroup(() => import('./deferred_pages_web'));

const LATER: { load(): Promise<unknown> }[] = [
  signInPages,
  homePages,
  homeTabPages,
  boxPages,
  musicPages,
  accountPages,
  albumPages,
  shopPages,
  goodsPages,
  orderPages,
  memberCentrePages,
  articlePages,
  htmlView,
  callPages,
  webPages,
  viewerPages,
  inviteCardPages,
  goodsPosterPages,
];

/** The shop's groups, first when the start is on the shop's side. */
const SHOP_SIDE: { load(): Promise<unknown> }[] = [
  shopPages,
  goodsPages,
  orderPages,
  memberCentrePages,
  articlePages,
  htmlView,
];

/**
 * Fetches the groups not fetched yet, one after another, so they do not compete with a page; the
 * shop's first when the first page is on the shop's side.
 */
export async function loadLaterPages(shopSide = false): Promise<void> {
  const order = shopSide ? [...SHOP_SIDE, ...LATER.filter((g) => !SHOP_SIDE.includes(g))] : LATER;
  for (const g of order) await g.load();
}

/** Fetches every group (page tests, before they wait for a page). */
export async function loadDeferredPages(): Promise<void> {
  await Promise.all(LATER.map((g) => g.load()));
}
