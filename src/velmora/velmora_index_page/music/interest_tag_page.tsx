import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function InterestTagPage(_props: PageProps<{ entry?: Record<string, unknown> }>) {
  return <PlaceholderPage name="InterestTagPage" />;
}
