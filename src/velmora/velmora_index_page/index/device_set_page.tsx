import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';

/** The box settings ("设备设置"); built with the family pages. */
export function DeviceSetPage() {
  return <PlaceholderPage name="DeviceSetPage" />;
}
