import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function MemberInfoPage() {
  return <PlaceholderPage name="MemberInfoPage" />;
}
