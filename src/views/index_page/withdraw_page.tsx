import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function WithdrawPage() {
  return <PlaceholderPage name="WithdrawPage" />;
}
