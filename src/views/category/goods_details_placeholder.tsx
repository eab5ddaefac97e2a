/*
 * Types the goods details page's parameters and draws the shared PlaceholderPage, whatever goods
 * it was opened with.
 */
import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { Goods } from '@/model/shop/goods_model';
import type { PageProps } from '@/routers/page_props';

export interface GoodsDetailsParams {
  goods: Goods;
  mac?: string;
}

export function GoodsDetailsPage(_: PageProps<GoodsDetailsParams>) {
  return <PlaceholderPage name="GoodsDetailsPage" />;
}
