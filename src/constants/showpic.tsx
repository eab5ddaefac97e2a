import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function ShowPicPage(_props: PageProps<{ urls: string[]; index: number }>) {
  return <PlaceholderPage name="ShowPicPage" />;
}
