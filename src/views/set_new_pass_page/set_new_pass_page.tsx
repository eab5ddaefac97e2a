import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function SetNewPassPagePage() {
  return <PlaceholderPage name="SetNewPassPagePage" />;
}
