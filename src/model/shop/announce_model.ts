import { BannerReply } from './banner_reply';

/** The shop's announcements. */
export class AnnounceModel extends BannerReply {}
