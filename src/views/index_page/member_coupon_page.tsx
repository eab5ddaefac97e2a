import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function MemberCouponPage() {
  return <PlaceholderPage name="MemberCouponPage" />;
}
