import { ShopPalette } from './palette';

// Old names still read by the member centre's main page (being split apart); new code reads ShopPalette.
export const MemberPalette = {
  headerEnd: ShopPalette.headerEnd,
  line: ShopPalette.line,
  orderFrame: ShopPalette.orderFrame,
} as const;
