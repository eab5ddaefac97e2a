import { flatRecord } from '@/model/shop_reader';

/**
 * One picture link: the shop home's carousel, the pop-up pictures, the announcements. "type"
 * chooses the page to open ("1": the goods details of "jump_id", a goods' barcode id).
 */
export class BannerModel extends flatRecord(['img', 'img_big', 'name', 'type', 'video', 'jump_id']) {}
