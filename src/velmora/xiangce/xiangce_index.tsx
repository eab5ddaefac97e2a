import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

/** The album ("相册"); built with the album pages. */
export function XiangceView() {
  return <PlaceholderPage name="XiangceView" />;
}
