import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { JsonObject } from '@/model/record_reader';
import type { PageProps } from '@/routers/page_props';

/** The personal collection of the member of a family-member entry; built with the music pages. */
export function PersonalCollectionPage(_props: PageProps<{ entry: JsonObject }>) {
  return <PlaceholderPage name="PersonalCollectionPage" />;
}
