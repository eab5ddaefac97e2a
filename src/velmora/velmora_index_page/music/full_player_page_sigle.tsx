import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

/** The full player of what the current box plays; built with the music side. */
export function FullPlayerPage0() {
  return <PlaceholderPage name="FullPlayerPage0" />;
}
