import React from 'react';

import type { PageProps } from '@/routers/page_props';

import { Page } from './page';

/** What a path that no route matches shows: nothing. */
export function NotFoundPage(_props: PageProps<{ path: string }>) {
  return <Page name="NotFoundPage" />;
}
