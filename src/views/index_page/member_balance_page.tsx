import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function MemberBalancePage() {
  return <PlaceholderPage name="MemberBalancePage" />;
}
