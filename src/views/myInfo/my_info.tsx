import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function MyInfoPage() {
  return <PlaceholderPage name="MyInfoPage" />;
}
