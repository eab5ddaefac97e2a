import React, { ReactElement } from 'react';

import { LoginInput, LoginInputProps, MyButton, MyLabel } from '@/components/login_input';
import { overlay } from '@/components/overlay_host';
import type { TextEditingController } from '@/components/text_editing_controller';
import { Palette } from '@/constants/palette';
import { deviceDescription } from '@/platform/device_description';
import { deviceIdentifier } from '@/platform/device_info';
import { osName } from '@/platform/os';
import { PermissionKind, permissions } from '@/platform/permissions';
import { ScanClose, scanner, ScannerFormatError, ScannerPlatformError } from '@/platform/scanner';
import { pushForResult } from '@/routers/navigation';
import { doubleExit, exitApp, onWillPop } from '@/utils/back_exit';
import { getsignedparam, timestamp } from '@/utils/comfun_sign';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log, loggedText } from '@/utils/log';

import type { TextStyle } from 'react-native';

// The shared toolbox of both sides: phone-number checks, time texts for list rows, track
// durations, the phone's identity, run-time permissions, the code scanner and small view builders.

const MOBILE = new RegExp('(0|86|17951)?(1[0-9][0-9])[0-9]{8}');
const CHINA_PHONE = new RegExp(
  '^((13[0-9])|(15[^4])|(166)|(17[0-8])|(18[0-9])|(19[0-9])|(147)|(146)|(145))\\d{8}$',
);

// "YYYY-MM-DD", optionally "T" or a space and "HH:MM[:SS[.fraction]]" with an optional zone
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const ANDROID_PERMISSIONS: PermissionKind[] = [
  'storage',
  'speech',
  'microphone',
  'camera',
  'phone',
  'photos',
  'reminders',
  'notification',
  'activityRecognition',
  'sms',
  'contacts',
];
const IOS_PERMISSIONS: PermissionKind[] = ['storage', 'microphone', 'camera', 'phone', 'photos'];

const SCAN_SETTINGS = { cancelText: 'Cancel', flashOnText: 'Flash on', flashOffText: 'Flash off' };

let clock: () => Date = () => new Date();

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

/** Reads a service date-time text as local time (or at its zone when it names one); undefined when unreadable. */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  const d = new Date(0);
  if (zone === undefined) {
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return d;
  }
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, ms);
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const [zh, zm] = [Number(digits.slice(0, 2)), Number(digits.slice(2) || 0)];
    if (zh > 23 || zm > 59) return undefined;
    d.setTime(d.getTime() - (zone[0] === '-' ? -1 : 1) * (zh * 60 + zm) * 60_000);
  }
  return d;
}

const two = (n: number) => String(n).padStart(2, '0');
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
const md = (d: Date) => `${d.getMonth() + 1}-${d.getDate()}`;
const hhmm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** Reads the date-time and the clock; logs and answers undefined for an unreadable text. */
function readTime(text: string, what: string): { t: Date; n: Date } | undefined {
  const t = typeof text === 'string' ? parseDateTime(text) : undefined;
  if (!t) {
    log('ComFun', `${what}: not a date-time:`, String(text));
    return undefined;
  }
  return { t, n: clock() };
}

/** Reads a number of seconds; logs and answers undefined for an unreadable or negative text. */
function readSeconds(text: string, what: string): number | undefined {
  const s = typeof text === 'string' ? text.trim() : '';
  const v = NUMBER.test(s) ? Number(s) : NaN;
  if (!Number.isFinite(v) || v < 0) {
    log('ComFun', `${what}: not a number of seconds:`, String(text));
    return undefined;
  }
  return v;
}

/** What a scan read ("" when cancelled), or the text of the scanner's error. */
export type ScanResult = { kind: 'code'; text: string } | { kind: 'error'; text: string };

export class ComFun {
  /**
   * Shows the payment-password keyboard over the current page and calls `callback` once with the
   * six digits the member confirms, or never when the member leaves. The digits travel in memory
   * only: not in navigation parameters (the web build keeps those in the address) nor the log.
   */
  static getPassword(callback: (password: string) => void): void {
    void ComFun.askPassword().then((password) => {
      if (password !== undefined) callback(password);
    });
  }

  /** The same keyboard for a caller that waits: the six digits, or nothing when the member leaves. */
  static async askPassword(): Promise<string | undefined> {
    const result = await pushForResult<unknown>('PasswordSheetPage');
    return typeof result === 'string' && /^[0-9]{6}$/.test(result) ? result : undefined;
  }

  /** Signing of shop requests, see comfun_sign. */
  static timestamp(): string {
    return timestamp();
  }

  static getsignedparam(params: Parameters<typeof getsignedparam>[0]): ReturnType<typeof getsignedparam> {
    return getsignedparam(params);
  }

  /** Tests fix the time that the time texts are measured against; no argument restores the device clock. */
  static setClock(now?: () => Date): void {
    clock = now ?? (() => new Date());
  }

  /** Whether the text contains, anywhere, a 1 and ten more digits (optionally after 0, 86 or 17951). */
  static isMobilePhoneNumber(text: string): boolean {
    return MOBILE.test(text);
  }

  /** Whether the whole text is a mobile number with one of the known openings. */
  static isChinaPhoneLegal(text: string): boolean {
    return CHINA_PHONE.test(text);
  }

  /** "今天", "昨天", month-day, or year-month-day; "" for an unreadable text. */
  static getTimeData(text: string): string {
    const r = readTime(text, 'getTimeData');
    if (!r) return '';
    const { t, n } = r;
    if (n.getTime() <= t.getTime()) return 'time error';
    const sameYear = n.getFullYear() === t.getFullYear();
    const sameMonth = sameYear && n.getMonth() === t.getMonth();
    if (sameMonth && n.getDate() - t.getDate() === 1) return '昨天';
    if (sameMonth && n.getDate() === t.getDate()) return '今天';
    return sameYear ? md(t) : ymd(t);
  }

  /** "刚刚", "N分钟前", "HH:MM", "昨天 HH:MM", "M-D HH:MM" or Y-M-D; "" for an unreadable text. */
  static getTimeDistance(text: string): string {
    const r = readTime(text, 'getTimeDistance');
    if (!r) return '';
    const { t, n } = r;
    if (n.getTime() <= t.getTime()) return 'time error';
    if (n.getFullYear() !== t.getFullYear()) return ymd(t);
    const sameMonth = n.getMonth() === t.getMonth();
    if (sameMonth && n.getDate() - t.getDate() === 1) return `昨天 ${hhmm(t)}`;
    if (sameMonth && n.getDate() === t.getDate()) {
      const minutes = Math.floor((n.getTime() - t.getTime()) / 60_000);
      if (minutes < 1) return '刚刚';
      if (minutes < 5) return `${minutes}分钟前`;
      return hhmm(t);
    }
    return `${md(t)} ${hhmm(t)}`;
  }

  /** "MM:SS" of a number of seconds (the minutes may run past 59); "" for an unreadable text. */
  static dealDuration(seconds: string): string {
    const v = readSeconds(seconds, 'dealDuration');
    if (v === undefined) return '';
    return `${ComFun.padNum(seconds)}:${two(Math.trunc(v % 60))}`;
  }

  /** The whole minutes of a number of seconds, at least two digits; "" for an unreadable text. */
  static padNum(seconds: string): string {
    const v = readSeconds(seconds, 'padNum');
    if (v === undefined) return '';
    return two(Math.trunc(v / 60));
  }

  /** The vendor id on iOS, the Android id elsewhere; may be empty. */
  static async getUniqueId(): Promise<string> {
    const id = (await deviceIdentifier()) ?? '';
    log(osName() === 'ios' ? 'ios唯一设备码：' : 'android唯一设备码：', id);
    return id;
  }

  /** Name and system version on iOS; brand, model and release on Android; "" elsewhere. */
  async getDeviceInfoName(): Promise<string> {
    const os = osName();
    if (os === 'other') return '';
    const d = await deviceDescription();
    const parts = os === 'ios' ? [d.name, d.osVersion] : [d.brand, d.model, d.osVersion];
    return parts.map((p) => p ?? '').join(',');
  }

  /** Asks for the app's permissions in one go; a refusal shows where the feature is used, so always true. */
  async checkPermission(): Promise<boolean> {
    const os = osName();
    const kinds = os === 'android' ? ANDROID_PERMISSIONS : os === 'ios' ? IOS_PERMISSIONS : [];
    if (kinds.length > 0) {
      try {
        await permissions().request(kinds);
      } catch (e) {
        log('ComFun', 'permission request failed:', errorText(e));
      }
    }
    return true;
  }

  /** The scanned text, "" when cancelled, or an error text that reads like a code nobody knows. */
  static async scanqr(): Promise<string> {
    return (await ComFun.scan()).text;
  }

  /**
   * The scan with its error kept apart: a caller that acts on a code shows an error's text
   * instead of taking it for a code.
   */
  static async scan(): Promise<ScanResult> {
    let result: ScanResult;
    try {
      const text = await scanner().scan(SCAN_SETTINGS, (render) =>
        overlay.show<Parameters<ScanClose>[0]>(render, {
          modal: true,
          dismissible: true,
          barrierColor: Palette.black,
        }),
      );
      result = { kind: 'code', text };
    } catch (e) {
      if (e instanceof ScannerPlatformError) result = { kind: 'error', text: `相机权限错误: ${e.message}` };
      else if (e instanceof ScannerFormatError) result = { kind: 'error', text: '二维码读取错误' };
      else result = { kind: 'error', text: errorText(e) };
    }
    log('扫描结果:', loggedText(result.text));
    return result;
  }

  /** The scanned code; a scanner error's text is shown instead and answers nothing. */
  static async scanCode(): Promise<string | undefined> {
    const scanned = await ComFun.scan();
    if (scanned.kind === 'code') return scanned.text;
    await DialogUtils.showToastDialog(scanned.text);
    return undefined;
  }

  /** A small dark tag holding the text. */
  Mylable(text: string, style?: TextStyle): ReactElement {
    return React.createElement(MyLabel, { text, style });
  }

  /** The wide pay-style button. */
  buildMyButton(
    text: string,
    onTap: () => void,
    options: { bgcolor?: string; width?: number; testID?: string } = {},
  ): ReactElement {
    return React.createElement(MyButton, { text, onTap, ...options });
  }

  /** On Android sends the app to the home screen (it keeps running); always false. */
  static exitApp(): Promise<boolean> {
    return exitApp();
  }

  /** The exit confirmation of a root page. */
  onWillPop(): Promise<boolean | undefined> {
    return onWillPop();
  }

  /** The back key of a root page: asks whether to leave; never lets the page be popped. */
  doubleExit(): Promise<void> {
    return doubleExit();
  }

  /** The input row of the sign-in and password pages. */
  static buideloginInput(
    hint: unknown,
    controller: TextEditingController,
    options: Omit<LoginInputProps, 'hint' | 'controller'> = {},
  ): ReactElement {
    return React.createElement(LoginInput, { hint, controller, ...options });
  }
}
