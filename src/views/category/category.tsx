import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function CateGoryPage() {
  return <PlaceholderPage name="CateGoryPage" />;
}
