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

// A photo is 80 square with 3 on its left, photos stand 3.5 apart, a day has 16 on either side.
export const TILE = 80;
export const TILE_MARGIN = 3;
export const TILE_GAP = 3.5;
export const SIDE = 16;
/** A day's heading: 16 above its line of about 24, 8 between it and the photos. */
export const DAY_HEIGHT = 48;
/** A row of photos and the 1 under it; the day's last row has the day's 8 below instead. */
export const ROW_HEIGHT = TILE + 1;
export const LAST_ROW_HEIGHT = TILE + 8;

/** How many photos a row holds at this width (at least one). */
export function photosPerRow(width: number): number {
  const room = width - 2 * SIDE + TILE_GAP;
  return Math.max(1, Math.floor(room / (TILE_MARGIN + TILE + TILE_GAP)));
}

/** The album list's items: each day's heading, then its photos a row at a time. */
export type AlbumRow =
  | { kind: 'day'; day: string }
  | { kind: 'photos'; day: string; row: number; photos: AlbumPhoto[]; last: boolean };

export function albumRows(sections: readonly DaySection[], perRow: number): AlbumRow[] {
  const rows: AlbumRow[] = [];
  for (const { day, photos } of sections) {
    rows.push({ kind: 'day', day });
    for (let i = 0; i < photos.length; i += perRow)
      rows.push({
        kind: 'photos',
        day,
        row: i / perRow,
        photos: photos.slice(i, i + perRow),
        last: i + perRow >= photos.length,
      });
  }
  return rows;
}

export function rowHeight(row: AlbumRow): number {
  if (row.kind === 'day') return DAY_HEIGHT;
  return row.last ? LAST_ROW_HEIGHT : ROW_HEIGHT;
}

/** Each row's height and its offset from the first row's top. */
export function rowLayout(rows: readonly AlbumRow[]): { length: number; offset: number }[] {
  let offset = 0;
  return rows.map((r) => {
    const length = rowHeight(r);
    const at = { length, offset };
    offset += length;
    return at;
  });
}
