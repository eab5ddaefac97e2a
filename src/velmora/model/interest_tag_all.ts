/*
 * Converts interest-tag replies between plain JSON and typed records, in two families:
 * InterestTagAllModel holds TagData groups, which hold ChildrenInterestTag items, and
 * InterestTagList holds Data items. Reading goes from the outside in, as a reply's fromJson hands
 * the nested reader to RecordReader.list; writing goes the same way through nested toJson calls.
 * Fields are optional throughout, so a record can be built empty or from a partial reply.
 */
import { JsonObject, orNull, RecordReader } from '@/model/record_reader';

import type { Fields } from './record_fields';

// The interest tags the service offers (groups of tags) and the ones a member has chosen.

/** One tag a member can choose; its id is what the tag calls send in "interestTagIds". */
export class ChildrenInterestTag {
  id?: number;
  parentTagId?: number;
  interestTagName?: string;
  createTime?: number;

  constructor(init: Fields<ChildrenInterestTag> = {}) {
    // Runs after the field declarations, so the given values stand. fromJson names every field,
    // and one the reply lacks is assigned as undefined.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChildrenInterestTag {
    const r = new RecordReader(json, 'ChildrenInterestTag');
    return new ChildrenInterestTag({
      id: r.int('id'),
      parentTagId: r.int('parentTagId'),
      interestTagName: r.text('interestTagName'),
      createTime: r.int('createTime'),
    });
  }

  /**
   * JSON.stringify looks for a method spelled toJSON, not this one, so it has to be called
   * explicitly, as TagData does for its children.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      parentTagId: orNull(this.parentTagId),
      interestTagName: orNull(this.interestTagName),
      createTime: orNull(this.createTime),
    };
  }
}

/** One group of tags. */
export class TagData {
  id?: number;
  parentTagId?: number;
  interestTagName?: string;
  createTime?: number;
  /**
   * Undefined and an empty list are kept apart: toJson leaves the key out for the first and writes
   * [] for the second.
   */
  childrenInterestTag?: ChildrenInterestTag[];

  constructor(init: Fields<TagData> = {}) {
    Object.assign(this, init);
  }

  /**
   * ChildrenInterestTag.fromJson is passed on without its class, which works because it never uses
   * "this". The same holds for the readers handed to list in the two reply classes.
   */
  static fromJson(json: unknown): TagData {
    const r = new RecordReader(json, 'TagData');
    return new TagData({
      id: r.int('id'),
      parentTagId: r.int('parentTagId'),
      interestTagName: r.text('interestTagName'),
      createTime: r.int('createTime'),
      childrenInterestTag: r.list('childrenInterestTag', ChildrenInterestTag.fromJson),
    });
  }

  toJson(): JsonObject {
    // The plain keys are written even without a value, through orNull; only the list key can be
    // missing. An empty array is truthy, so a group with no tags still writes its list.
    return {
      id: orNull(this.id),
      parentTagId: orNull(this.parentTagId),
      interestTagName: orNull(this.interestTagName),
      createTime: orNull(this.createTime),
      ...(this.childrenInterestTag
        ? { childrenInterestTag: this.childrenInterestTag.map((c) => c.toJson()) }
        : {}),
    };
  }
}

/** The reply of "/api/interest-tag/all". */
export class InterestTagAllModel {
  code?: number;
  message?: string;
  data?: TagData[];

  constructor(init: Fields<InterestTagAllModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InterestTagAllModel {
    const r = new RecordReader(json, 'InterestTagAllModel');
    return new InterestTagAllModel({
      code: r.int('code'),
      message: r.text('message'),
      data: r.list('data', TagData.fromJson),
    });
  }

  /**
   * Groups are converted one by one, and each converts its own tags, so the result holds plain
   * objects down to the innermost level.
   */
  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}

/** One tag a member has chosen; "interestTagId" is the chosen ChildrenInterestTag's id. */
export class Data {
  /**
   * Not the tag's own id, which is in interestTagId; mixing the two up would name the wrong record
   * in a call.
   */
  id?: number;
  customerId?: number;
  interestTagId?: number;
  parentTagId?: number;
  interestTagName?: string;
  createTime?: number;
  /**
   * The group's name comes with the entry itself, so showing it needs no search through the
   * TagData groups.
   */
  parentTagName?: string;

  constructor(init: Fields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const r = new RecordReader(json, 'Data');
    return new Data({
      id: r.int('id'),
      customerId: r.int('customerId'),
      interestTagId: r.int('interestTagId'),
      parentTagId: r.int('parentTagId'),
      interestTagName: r.text('interestTagName'),
      createTime: r.int('createTime'),
      parentTagName: r.text('parentTagName'),
    });
  }

  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      customerId: orNull(this.customerId),
      interestTagId: orNull(this.interestTagId),
      parentTagId: orNull(this.parentTagId),
      interestTagName: orNull(this.interestTagName),
      createTime: orNull(this.createTime),
      parentTagName: orNull(this.parentTagName),
    };
  }
}

/** The reply of "/api/interest-tag/list". */
export class InterestTagList {
  code?: number;
  message?: string;
  data?: Data[];

  constructor(init: Fields<InterestTagList> = {}) {
    Object.assign(this, init);
  }

  /**
   * Takes the same path as InterestTagAllModel.fromJson, but the items are flat: a chosen tag has
   * no nested list.
   */
  static fromJson(json: unknown): InterestTagList {
    const r = new RecordReader(json, 'InterestTagList');
    return new InterestTagList({
      code: r.int('code'),
      message: r.text('message'),
      data: r.list('data', Data.fromJson),
    });
  }

  /**
   * A reply without "data" is written without that key, while code and message keep theirs.
   */
  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      message: orNull(this.message),
      ...(this.data ? { data: this.data.map((d) => d.toJson()) } : {}),
    };
  }
}
