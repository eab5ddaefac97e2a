import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function NameFieldPage(_props: PageProps<{ name: string }>) {
  return <PlaceholderPage name="NameFieldPage" />;
}
