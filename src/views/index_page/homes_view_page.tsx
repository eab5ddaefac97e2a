import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { BannerModel } from '@/model/shop/banner_model';
import type { PageProps } from '@/routers/page_props';

export function HomesViewPage(_props: PageProps<{ link?: BannerModel; title?: string; groupId?: string }>) {
  return <PlaceholderPage name="HomesViewPage" />;
}
