import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function OveragePage(_props: PageProps<{ type: string; storeId: string }>) {
  return <PlaceholderPage name="OveragePage" />;
}
