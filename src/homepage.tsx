import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

/** The shop shell, opened at its tab `index`. */
export function HomePage(_props: PageProps<{ index: number }>) {
  return <PlaceholderPage name="HomePage" />;
}
