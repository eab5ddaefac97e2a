import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function HomePage() {
  return <PlaceholderPage name="HomePage" />;
}
