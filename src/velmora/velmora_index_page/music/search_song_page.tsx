import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

/** The music search; built with the music pages. */
export function SearchSongPage() {
  return <PlaceholderPage name="SearchSongPage" />;
}
