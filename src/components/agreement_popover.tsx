import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function AgreementPage() {
  return <PlaceholderPage name="AgreementPage" />;
}
