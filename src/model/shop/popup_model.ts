import { BannerReply } from './banner_reply';

/** The shop home's pop-up pictures. */
export class PopupModel extends BannerReply {}
