import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function RecommendedRecordPage() {
  return <PlaceholderPage name="RecommendedRecordPage" />;
}
