import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

/** The my tab; its content comes with the member's own pages. */
export function VelmoraMyInfoPage() {
  return <PlaceholderPage name="VelmoraMyInfoPage" />;
}
