import type { ContentFixtures } from './box_fixtures';
import type http from 'node:http';

// The types the box-service stand-in and its route modules share, in a module of their own so
// that the route modules need not import the server.

export interface BoxEnvelope {
  code: number;
  message?: string;
  data?: unknown;
  count?: number;
}

/** A reply body sent as it is (for replies that are not the envelope). */
export class RawReply {
  constructor(
    readonly body: string,
    readonly contentType = 'text/plain; charset=utf-8',
  ) {}
}

export interface BoxMember {
  id: number;
  phone: string;
  password: string;
  token: string;
  /** The customer-information record. */
  info: Record<string, unknown>;
  /** The member's boxes as "/api/device/query" lists them. */
  devices: Record<string, unknown>[];
  /** Signed up by SMS code and has set no password yet. */
  isNewUser?: boolean;
}

export interface BoxFixtures {
  members: BoxMember[];
  /** Boxes nobody has bound yet, as "/api/device/query" would list them. */
  spareBoxes?: Record<string, unknown>[];
  /** The SMS code every sign-in by code accepts. */
  smsCode: string;
  version: Record<string, unknown>;
  /** Circles, album, music, collections, tags and banners (box_fixtures.ts). */
  content: ContentFixtures;
}

export interface BoxRequest {
  method: string;
  /** Below the base path, e.g. "/api/customer/info". */
  path: string;
  /** Deciphered parameters, "sign" included. */
  params: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  /** The member whose token came with the request (none on the default-token paths). */
  member?: BoxMember;
}

export type BoxHandler = (req: BoxRequest) => BoxEnvelope | RawReply | Promise<BoxEnvelope | RawReply>;

/** A reply the box service accepts with. */
export function ok(data?: unknown, message = '操作成功', count?: number): BoxEnvelope {
  return { code: 200, message, data, count };
}

/** A reply the box service refuses with. */
export function refuse(code: number, message: string): BoxEnvelope {
  return { code, message };
}
