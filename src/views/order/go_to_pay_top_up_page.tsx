import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function GoToPayTopUpPage(_props: PageProps<{ text: string; money: string; id: number }>) {
  return <PlaceholderPage name="GoToPayTopUpPage" />;
}
