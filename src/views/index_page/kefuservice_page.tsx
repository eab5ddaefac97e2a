/*
 * Shows the shared placeholder page under the name KefuservicePage.
 */
import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function KefuservicePage() {
  return <PlaceholderPage name="KefuservicePage" />;
}
