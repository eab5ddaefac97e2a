import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

/** The family members ("成员管理"); built with the family pages. */
export function MemberPage() {
  return <PlaceholderPage name="MemberPage" />;
}
