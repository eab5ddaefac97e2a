import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import { useRootBack } from '@/components/root_back';
import type { PageProps } from '@/routers/page_props';

/** The shop shell, opened at its tab `index`. A root page: the back key asks whether to leave. */
export function HomePage(_props: PageProps<{ index: number }>) {
  useRootBack();
  return <PlaceholderPage name="HomePage" />;
}
