import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export interface ConfirmOrderParams {
  orderCode: string;
  mac?: string;
}

export function ConfirmOrderPage(_: PageProps<ConfirmOrderParams>) {
  return <PlaceholderPage name="ConfirmOrderPage" />;
}
