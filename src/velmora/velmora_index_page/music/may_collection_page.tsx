import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function MayCollectionPage(_props: PageProps<{ text: string }>) {
  return <PlaceholderPage name="MayCollectionPage" />;
}
