/*
 * A plain page that leaves its whole content to PlaceholderPage under its own name.
 */
import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function PaymentPasswordPage(_props: PageProps<{ title: string }>) {
  return <PlaceholderPage name="PaymentPasswordPage" />;
}
