import { parse } from 'lossless-json';

import { ShopNumber } from './shop_json';

// The shop client's decoder (see shop_json for what it keeps). A module of its own, so that the
// records, which the start already needs, do not bring the parser with them.

const WHOLE = /^-?\d+$/;

function parseNumber(source: string): number | ShopNumber {
  if (WHOLE.test(source)) {
    const n = Number(source);
    if (Number.isSafeInteger(n)) return n;
  }
  return new ShopNumber(source);
}

/** Decodes a shop reply body; throws a SyntaxError when it is not JSON. */
export function decodeShopJson(text: string): unknown {
  return parse(text, null, parseNumber);
}
