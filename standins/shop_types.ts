import type { UploadedFile } from './multipart';
import type http from 'node:http';

// The types the shop-service stand-in and its route modules share, in a module of their own so
// that the route modules need not import the server.

export type ShopBody = Record<string, unknown>;

/** A reply body sent as it is (for replies that are not JSON). */
export class RawReply {
  constructor(
    readonly body: string,
    readonly contentType = 'text/plain; charset=utf-8',
  ) {}
}

export interface ShopMember {
  member_id: string;
  openid: string;
  mobile: string;
  password: string;
  token: string;
  /** The customer id of the WeChat sign-in and the customer lookup. */
  customerId: number;
  unionid: string;
  /** The member object of the sign-in reply. */
  record: ShopBody;
  addresses: ShopBody[];
}

export interface ShopRequest {
  method: string;
  /** Below the base path, e.g. "/api_v2/member_login/index". */
  path: string;
  /** The parameters as received, "timestamp" and "sign" included. */
  params: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** The member whose token came with the request. */
  member?: ShopMember;
  /** File parts by part name; a file is signed as its file name. */
  files?: Map<string, UploadedFile>;
}

export type ShopHandler = (req: ShopRequest) => ShopBody | RawReply | Promise<ShopBody | RawReply>;

/** A reply the shop service accepts with. */
export function ok(data?: unknown, info = '成功', extra: ShopBody = {}): ShopBody {
  return { status: 'y', info, data, ...extra };
}

/** A reply the shop service refuses with. */
export function refuse(info: string, extra: ShopBody = {}): ShopBody {
  return { status: 'n', info, ...extra };
}
