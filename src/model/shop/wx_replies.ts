import { isJsonObject, JsonObject, RecordReader, tryFromJson } from '@/model/record_reader';

// What the shop service answers on the WeChat sign-in path.

/** The WeChat user of "WxAppAuth/userWxInfo": kept whole, for it is sent back as JSON text. */
export function wxUserOf(data: unknown): { unionid: string; info: JsonObject } | undefined {
  if (!isJsonObject(data)) return undefined;
  const unionid = tryFromJson((j) => new RecordReader(j, 'WxUser').text('unionid'), data);
  return unionid ? { unionid, info: data } : undefined;
}

/** The envelope of "PublicContr/checkWx", with the shop member under "userinfo". */
export class CheckWxReply {
  constructor(
    readonly code: unknown,
    readonly message: string,
    readonly userinfo: JsonObject | undefined,
  ) {}

  static fromJson(json: unknown): CheckWxReply {
    const r = new RecordReader(json, 'CheckWxReply');
    return new CheckWxReply(
      r.raw('code'),
      r.text('message') ?? '',
      r.object('userinfo', (j) => j),
    );
  }

  /** A reply that does not fit reads as a refusal without a message. */
  static of(json: unknown): CheckWxReply {
    return tryFromJson(CheckWxReply.fromJson, json) ?? new CheckWxReply(undefined, '', undefined);
  }
}
