import React from 'react';

import { PlaceholderPage } from '@/components/placeholder_page';
import type { JsonObject } from '@/model/record_reader';
import type { PageProps } from '@/routers/page_props';

/** The page "showQrcode": the box's family invitation code, for the box given (its DeviceQuery as JSON); built with the family pages. */
export function ShowQrcode(_props: PageProps<{ device: JsonObject }>) {
  return <PlaceholderPage name="showQrcode" />;
}
