import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

/** The entertainment tab; its content comes with the music side. */
export function VelmoraYulePage() {
  return <PlaceholderPage name="VelmoraYulePage" />;
}
