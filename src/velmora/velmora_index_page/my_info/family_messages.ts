import dayjs from 'dayjs';

import { isJsonObject, JsonObject } from '@/model/record_reader';

// Reading a family-circle message (one object of the service's list, given whole to the
// decision page) and the texts its row and its decision page show.

const obj = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});
const text = (v: unknown): string =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

export const messageType = (m: JsonObject) => m.type;
export const messageStatus = (m: JsonObject) => m.status;
export const customerOf = (m: JsonObject) => obj(m.customer);
export const familyName = (m: JsonObject) => text(obj(m.family).name);
export const newFamilyName = (m: JsonObject) => text(obj(m.newFamily).name);

const LIST_TITLES: Record<number, string> = { 0: '成员申请', 1: '邀请通知', 2: '互联申请' };
const PAGE_TITLES: Record<number, string> = { 0: '成员申请', 1: '邀请通知', 2: '设备互联' };

export const listTitle = (m: JsonObject) => (typeof m.type === 'number' ? (LIST_TITLES[m.type] ?? '') : '');
export const pageTitle = (m: JsonObject) => (typeof m.type === 'number' ? (PAGE_TITLES[m.type] ?? '') : '');

/** The message's sentence in the message centre. */
export function messageText(m: JsonObject): string {
  const nick = text(customerOf(m).nickName);
  if (m.type === 0) return `用户“${nick}”请求成为您的家庭圈“${familyName(m)}”的用户成员`;
  if (m.type === 1) return `用户“${nick}”邀请您加入“${newFamilyName(m)}”,成为用户成员`;
  return `“${newFamilyName(m)}”请求和您的家庭圈“${familyName(m)}”互联，成为设备成员`;
}

/** "createTime" (ms) as the local date-time text the relative time is made from. */
export function createTimeText(m: JsonObject): string {
  return typeof m.createTime === 'number' ? dayjs(m.createTime).format('YYYY-MM-DD HH:mm:ss') : '';
}

export function messageKey(m: JsonObject, i: number): string {
  return typeof m.id === 'number' ? String(m.id) : `i${i}`;
}
