import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function FogetpwdPage() {
  return <PlaceholderPage name="FogetpwdPage" />;
}
