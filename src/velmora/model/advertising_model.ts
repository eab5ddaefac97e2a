import { JsonObject, orNull, RecordReader } from '@/model/record_reader';
import { valueText } from '@/utils/utils';

import type { Fields } from './record_fields';

// The advertising banners of one tab (type 5 home, 6 entertainment, 7 my).

/** The text form of whatever the key holds: 1 and "1" both read "1", absent or null "null". */
function linkTypeOf(r: RecordReader): string {
  const v = r.raw('linkType');
  if (v === undefined) return 'null';
  return typeof v === 'object' ? JSON.stringify(v) : valueText(v);
}

/** One banner. Unlike the other records its times and status are texts. */
export class AdvertiseData {
  id?: number;
  type?: number;
  companyId?: number;
  operateId?: number;
  title?: string;
  adverType?: number;
  /** 1: a tap opens the banner's link; anything else: no action. */
  link?: number;
  linkUrl?: string;
  orderId?: number;
  pictureUrl?: string;
  videoUrl?: string;
  linkType = 'null';
  createTime?: string;
  updateTime?: string;
  status?: string;

  constructor(init: Fields<AdvertiseData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AdvertiseData {
    const r = new RecordReader(json, 'AdvertiseData');
    // "reason", "communityType", "parentId", "startTime", "endTime" and "communityId" are not kept
    return new AdvertiseData({
      id: r.int('id'),
      type: r.int('type'),
      companyId: r.int('companyId'),
      operateId: r.int('operateId'),
      title: r.text('title'),
      adverType: r.int('adverType'),
      link: r.int('link'),
      linkUrl: r.text('linkUrl'),
      orderId: r.int('orderId'),
      pictureUrl: r.text('pictureUrl'),
      videoUrl: r.text('videoUrl'),
      linkType: linkTypeOf(r),
      createTime: r.text('createTime'),
      updateTime: r.text('updateTime'),
      status: r.text('status'),
    });
  }

  /** All 21 keys; those that are not kept are always null. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      companyId: orNull(this.companyId),
      operateId: orNull(this.operateId),
      title: orNull(this.title),
      adverType: orNull(this.adverType),
      link: orNull(this.link),
      linkUrl: orNull(this.linkUrl),
      orderId: orNull(this.orderId),
      pictureUrl: orNull(this.pictureUrl),
      videoUrl: orNull(this.videoUrl),
      linkType: this.linkType,
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      status: orNull(this.status),
      reason: null,
      communityType: null,
      parentId: null,
      startTime: null,
      endTime: null,
      communityId: null,
    };
  }
}

/** The reply of "/api/advertise/list". */
export class AdvertiseListModel {
  code?: number;
  message?: string;
  data?: AdvertiseData[];

  constructor(init: Fields<AdvertiseListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AdvertiseListModel {
    const r = new RecordReader(json, 'AdvertiseListModel');
    return new AdvertiseListModel({
      code: r.int('code'),
      message: r.text('message'),
      data: r.list('data', AdvertiseData.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}
