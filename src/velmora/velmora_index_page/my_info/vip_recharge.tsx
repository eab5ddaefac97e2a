import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

export function VipRecharge(_props: PageProps<{ type: number; number: number }>) {
  return <PlaceholderPage name="VipRecharge" />;
}
