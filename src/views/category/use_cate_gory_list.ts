import { useCartEventSync, useGoodsList } from '@/components/goods_list';
import { PageRows, PagedListValue, usePagedList } from '@/components/use_paged_list';
import { GlobalConfig } from '@/globleConfig';
import type { BannerModel } from '@/model/shop/banner_model';
import type { CouponData } from '@/model/shop/coupon_info_model';
import type { Goods } from '@/model/shop/goods_model';
import type { IconsModel } from '@/model/shop/indexpage_goods_model';
import { Application } from '@/routers/application';
import { getCouponInfoData, getCouponOffsetData } from '@/utils/data_utils_coupon';
import { DialogUtils } from '@/utils/dialog_utils';
import { ok, Outcome } from '@/utils/outcome';

// What a home icon or a link lists on the category goods page: one category's goods, or the
// coupons on offer; and the claim of a coupon.

export interface CateGoryListParams {
  /** The home icon that opened the page. */
  iconsModel?: IconsModel;
  /** The link (carousel, pop-up or announcement) that opened the page. */
  link?: BannerModel;
}

export type Listing =
  | { kind: 'coupons' }
  | { kind: 'goods'; categoryId: number | string }
  /** An icon whose category is no whole number: nothing is asked for. */
  | { kind: 'nothing' };

const COUPON_ICON = '7';
export const COUPON_PAGE = 10;

function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** An icon's category is read as a whole number ("012" is 12), a link's is sent as it came. */
export function listingOf({ iconsModel, link }: CateGoryListParams): Listing {
  if (iconsModel) {
    if (iconsModel.type === COUPON_ICON) return { kind: 'coupons' };
    const id = wholeNumber(iconsModel.jump_id);
    return id === undefined ? { kind: 'nothing' } : { kind: 'goods', categoryId: id };
  }
  if (!link?.jump_id) return { kind: 'coupons' };
  return { kind: 'goods', categoryId: link.jump_id };
}

export function titleOf({ iconsModel, link }: CateGoryListParams): string {
  return (iconsModel ? iconsModel.name : link?.name) ?? '';
}

/**
 * The coupons on offer, asked for like a category's goods with an empty category. The list ends
 * at the service's count, or at a short page when the reply counts none; a refusal empties it.
 */
async function couponPage(page: number): Promise<Outcome<PageRows<CouponData>>> {
  const got = await getCouponInfoData.outcome({
    member_openid: GlobalConfig.openid,
    stores_id: GlobalConfig.storesId,
    category_id: '',
    limit: COUPON_PAGE,
    offset: page * COUPON_PAGE,
  });
  if (got.kind === 'refused') return ok({ rows: [], total: 0 });
  if (got.kind !== 'ok') return got;
  return ok({ rows: got.value.data ?? [], total: got.value.total });
}

export function useCouponList(): PagedListValue<CouponData> {
  return usePagedList<CouponData>({
    pageSize: COUPON_PAGE,
    firstPage: 0,
    endForLife: true,
    totalCounts: 'received',
    loadMoreDelayMs: 2000,
    onEnd: () => void DialogUtils.showToastDialog('没有更多了'),
    load: couponPage,
  });
}

/** A category's goods; with nothing to ask for, an empty list that asks for nothing. */
export function useCategoryGoods(listing: Listing): PagedListValue<Goods> {
  const list = useGoodsList(
    () => ({ category_id: listing.kind === 'goods' ? listing.categoryId : '' }),
    listing.kind === 'goods',
  );
  useCartEventSync(list.rows);
  return list;
}

/**
 * Claims a coupon for the signed-in member; a signed-out member is sent to the sign-in first
 * (the claim would otherwise go out under the shared default openid) and taps again after it.
 * The service's "info" is the call's own toast.
 */
export function claimCoupon(acomId: string): Promise<void> {
  return new Application().checklogin(async (signedInNow) => {
    if (signedInNow !== undefined) return;
    await getCouponOffsetData.outcome({ acom_id: acomId, member_openid: GlobalConfig.openid });
  });
}
