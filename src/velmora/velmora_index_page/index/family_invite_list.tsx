import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

/** The applications to join the circle; built with the family pages. */
export function FamilyInviteList() {
  return <PlaceholderPage name="FamilyInviteList" />;
}
