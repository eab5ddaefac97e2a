import dayjs from 'dayjs';

import { isJsonObject } from '@/model/record_reader';

// The paid membership's plans and the texts their cards show.

/** A number as the plan had it; `decimal` keeps a whole number written with a decimal point (30.0). */
export interface PlanNumber {
  value: number;
  decimal: boolean;
}

export interface Plan {
  id: number;
  month: number;
  price: PlanNumber;
  originalPrice: PlanNumber;
  /** Came from the service: only such a plan can be paid. */
  fromService: boolean;
}

const n = (value: number, decimal = false): PlanNumber => ({ value, decimal });

/** Shown until the service's list arrives; they cannot be paid. */
export const BUILT_IN_PLANS: readonly Plan[] = [
  { id: 1, month: 1, price: n(0.01), originalPrice: n(99.9), fromService: false },
  { id: 2, month: 2, price: n(14.79), originalPrice: n(30.0, true), fromService: false },
  { id: 3, month: 3, price: n(30.0, true), originalPrice: n(120.0, true), fromService: false },
];

/** Plain text in full: a whole number has no decimals unless it was written with them (30.0). */
export function numberText(x: PlanNumber): string {
  return x.decimal && Number.isInteger(x.value) ? x.value.toFixed(1) : String(x.value);
}

/** The saving, in the shortest form that reads back to the same value. */
export function savingText(plan: Plan): string {
  return numberText(
    n(plan.originalPrice.value - plan.price.value, plan.price.decimal || plan.originalPrice.decimal),
  );
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The service's plans; an entry without a numeric id, month or price is left out. */
export function plansOf(data: unknown): Plan[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.filter(isJsonObject).flatMap((p) => {
    const id = num(p.id);
    const month = num(p.month);
    const price = num(p.price);
    const original = num(p.originalPrice) ?? price;
    if (id === undefined || month === undefined || price === undefined || original === undefined) return [];
    return [{ id, month, price: n(price), originalPrice: n(original), fromService: true }];
  });
}

/** "vipEndTime" (ms) in local time: 2025年03月07日09时05分. */
export function validityText(ms: unknown): string {
  return typeof ms === 'number' ? dayjs(ms).format('YYYY年MM月DD日HH时mm分') : '';
}
