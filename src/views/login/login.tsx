import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function LoginPage() {
  return <PlaceholderPage name="LoginPage" />;
}
