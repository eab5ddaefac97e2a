import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { JsonObject } from '@/model/record_reader';
import type { PageProps } from '@/routers/page_props';

/** The members holding one right (its key), over a copy of the circle's entries; built with the family pages. */
export function RightMemberPage(_props: PageProps<{ right: string; entries: JsonObject[] }>) {
  return <PlaceholderPage name="RightMemberPage" />;
}
