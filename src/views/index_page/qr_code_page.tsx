import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function QrCodePage(_props: PageProps<{ code: string; title: string }>) {
  return <PlaceholderPage name="QrCodePage" />;
}
