import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

export function ChatHomePage() {
  return <PlaceholderPage name="ChatHomePage" />;
}
