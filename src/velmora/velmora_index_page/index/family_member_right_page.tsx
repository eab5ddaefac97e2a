import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { JsonObject } from '@/model/record_reader';
import type { PageProps } from '@/routers/page_props';

/** One family-member entry's rights (the entry as listed); built with the family pages. */
export function FamilyMemberRightPage(_props: PageProps<{ entry: JsonObject }>) {
  return <PlaceholderPage name="FamilyMemberRightPage" />;
}
