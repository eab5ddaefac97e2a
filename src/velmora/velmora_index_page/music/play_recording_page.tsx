import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function PlayRecordingPage(_props: PageProps) {
  return <PlaceholderPage name="PlayRecordingPage" />;
}
