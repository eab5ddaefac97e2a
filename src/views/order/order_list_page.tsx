import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function OrderListPage(_props: PageProps<{ index: number }>) {
  return <PlaceholderPage name="OrderListPage" />;
}
