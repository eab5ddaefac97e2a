import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { PageProps } from '@/routers/page_props';

/** Inviting a member or a box into the circle ("添加成员" / "添加设备"); built with the family pages. */
export function FamilyMemberIncite(_props: PageProps<{ title: string }>) {
  return <PlaceholderPage name="FamilyMemberIncite" />;
}
