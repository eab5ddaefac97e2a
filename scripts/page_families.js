// The family of each page group file: the build keeps a family's pages out of another family's
// shared pieces (scripts/chunk_placement.js) and the start budget checks each group carries its
// family's pages only (scripts/start_budget.ts). "any": pages every family may carry.

/** @type {Record<string, string>} */
const GROUP_FAMILIES = {
  'deferred_pages.ts': 'sign-in',
  'deferred_pages_home.ts': 'companion',
  'deferred_pages_home_tabs.ts': 'companion',
  'deferred_pages_box.ts': 'companion',
  'deferred_pages_music.ts': 'companion',
  'deferred_pages_account.ts': 'companion',
  'deferred_pages_album.ts': 'companion',
  'deferred_pages_viewer.ts': 'companion',
  'deferred_pages_invite_card.ts': 'companion',
  'deferred_pages_calls.ts': 'companion',
  'deferred_pages_shop.ts': 'shop',
  'deferred_pages_goods.ts': 'shop',
  'deferred_pages_articles.ts': 'shop',
  'deferred_pages_orders.ts': 'shop',
  'deferred_pages_member.ts': 'shop',
  'deferred_pages_goods_poster.ts': 'shop',
  'deferred_pages_web.ts': 'any',
};

module.exports = { GROUP_FAMILIES };
