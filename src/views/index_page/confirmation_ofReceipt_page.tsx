import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function ConfirmationOfReceiptPage(_props: PageProps<{ code: string }>) {
  return <PlaceholderPage name="ConfirmationOfReceiptPage" />;
}
