import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function OfflineConsumptionPage() {
  return <PlaceholderPage name="OfflineConsumptionPage" />;
}
