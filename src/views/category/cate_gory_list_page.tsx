import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { BannerModel } from '@/model/shop/banner_model';
import type { IconsModel } from '@/model/shop/indexpage_goods_model';
import type { PageProps } from '@/routers/page_props';

export function CateGoryListPage(_props: PageProps<{ link?: BannerModel; icon?: IconsModel }>) {
  return <PlaceholderPage name="CateGoryListPage" />;
}
