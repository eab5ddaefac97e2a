import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function MemberPointsPage() {
  return <PlaceholderPage name="MemberPointsPage" />;
}
