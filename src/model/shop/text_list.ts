import { textForm } from '@/model/shop_json';

/** A JSON list of texts; a scalar element reads as its text form, anything else is left out. */
export function textList(v: unknown): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.map(textForm).filter((t): t is string => t !== undefined);
}
