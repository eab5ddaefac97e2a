import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function Velmora(_props: PageProps<'Velmora'>) {
  return <PlaceholderPage name="Velmora" />;
}
