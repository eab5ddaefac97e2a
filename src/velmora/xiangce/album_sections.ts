import { isJsonObject } from '@/model/record_reader';

// The album's photos as the page reads them, and their day sections.

export interface AlbumPhoto {
  id: number;
  image: string;
  createTime: number;
}

/** A photo record of the album list; undefined for an empty or unreadable element. */
export function readPhoto(value: unknown): AlbumPhoto | undefined {
  if (!isJsonObject(value) || Object.keys(value).length === 0) return undefined;
  const { id, image, createTime } = value;
  if (typeof id !== 'number') return undefined;
  return {
    id,
    image: typeof image === 'string' ? image : String(image ?? ''),
    createTime: typeof createTime === 'number' ? createTime : 0,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local day of an instant, as "YYYY-MM-DD". */
export function conversionTime(milliseconds: number): string {
  const d = new Date(milliseconds);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export interface DaySection {
  day: string;
  photos: AlbumPhoto[];
}

/** Sections in the order each day first occurs; photos keep their list order inside. */
export function daySections(photos: readonly AlbumPhoto[]): DaySection[] {
  const byDay = new Map<string, DaySection>();
  for (const p of photos) {
    const day = conversionTime(p.createTime);
    let s = byDay.get(day);
    if (!s) byDay.set(day, (s = { day, photos: [] }));
    s.photos.push(p);
  }
  return [...byDay.values()];
}

/** The height of a section of n photos: a row of 85 per started four, plus its heading. */
export function sectionHeight(n: number): number {
  return (Math.floor(n / 4) + 1) * 85 + 40;
}
