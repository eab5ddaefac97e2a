import { useEffect, useState } from 'react';

import { CartModelProvider } from '@/model/cart';
import type { Goods } from '@/model/shop/goods_model';

/** The cart's lines are copied a moment after opening, as the pre-order left them. */
const COPY_AFTER_MS = 1000;

/** The cart's selected lines as they are now. */
export function checkedCartLines(): Goods[] {
  return CartModelProvider.goodsList.filter((l) => l.isCheck === true);
}

/** The selected cart lines as they are a moment after the page opened; the page keeps its copy. */
export function useCartCopy(take: boolean): Goods[] {
  const [lines, setLines] = useState<Goods[]>([]);
  useEffect(() => {
    if (!take) return;
    const timer = setTimeout(() => setLines(checkedCartLines()), COPY_AFTER_MS);
    return () => clearTimeout(timer);
  }, [take]);
  return lines;
}
