/*
 * Shows the shared placeholder under this page's name and reads nothing from its route parameters.
 */
import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { UserCodeModel } from '@/model/shop/user_code_model';
import type { PageProps } from '@/routers/page_props';

export function MemberPaymentCodePage(_props: PageProps<{ userCode: UserCodeModel }>) {
  return <PlaceholderPage name="MemberPaymentCodePage" />;
}
