import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function CartPage() {
  return <PlaceholderPage name="CartPage" />;
}
