import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

/** The family-circle activation ("激活或创建家庭圈"); built with the family pages. */
export function DeviceFamilyPage(_props: PageProps<{ origin?: string }>) {
  return <PlaceholderPage name="DeviceFamilyPage" />;
}
