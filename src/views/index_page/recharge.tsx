import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function Recharge() {
  return <PlaceholderPage name="Recharge" />;
}
