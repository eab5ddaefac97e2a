/*
 * A plain page that shows PlaceholderPage under its own name.
 */
import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function ShippingAddressPage() {
  return <PlaceholderPage name="ShippingAddressPage" />;
}
