/*
 * Holds an evaluation while the member fills it in and posts it as one request. Lines are matched
 * to goods by index, and a line nobody touched has no entry of its own until it or a later one
 * changes. A photo passes from the picker through compression and upload into its line, and a
 * failed step leaves the line as it was. Sending joins this state with the order code, grades and
 * goods that the caller hands over at that moment.
 */
import { useCallback, useRef, useState } from 'react';

import { compressedPart, compressShopPhoto, pickShopPhoto, uploadShopPhoto } from '@/components/shop_photo';
import { GlobalConfig } from '@/globleConfig';
import { PrefKeys } from '@/model/pref_keys';
import type { Evaluate } from '@/model/shop/evaluate_info_model';
import type { Goods } from '@/model/shop/goods_model';
import { ShopReader } from '@/model/shop_reader';
import type { PickedImage } from '@/platform/image_picker';
import { PlatformRefusedError } from '@/platform/platform_error';
import { openPreferences } from '@/platform/preferences';
import type { CallingPage } from '@/utils/calling_page';
import { getEvaluateData } from '@/utils/data_utils_order';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';

// The evaluation's state and flows: the chosen grade and its tags, the comments, each goods
// line's mark and photos, the photo chain (pick, compress, upload) and the sending.

export const MAX_PHOTOS = 3;
export const NO_CAMERA_ON_WEB = '网页版不能拍照，请从相册选择';

/**
 * Sending uses the id alone; the url is the full address of the thumbnail.
 */
export interface Photo {
  id: number;
  url: string;
}

export interface Line {
  good: boolean;
  comment: string;
  /** In the order their uploads finished. */
  photos: Photo[];
}

/**
 * One shared object stands for every untouched line, so a change must return a new Line and never
 * write into this one.
 */
const NEW_LINE: Line = { good: true, comment: '', photos: [] };

/** One photo picked, or nothing (cancelled, refused, or the camera where there is none). */
function pick(): Promise<PickedImage | undefined> {
  return pickShopPhoto({
    noCameraOnWeb: NO_CAMERA_ON_WEB,
    // A platform refusal becomes a toast; any other error is thrown on.
    failed: async (e, camera) => {
      if (!(e instanceof PlatformRefusedError)) throw e;
      await DialogUtils.showToastDialog(camera ? '无法使用相机' : '无法访问相册');
    },
  });
}

/**
 * The picked picture compressed into the app's cache (the picked file itself is never written)
 * and uploaded; the stored photo, or nothing when a step failed (the client shows a refusal).
 */
async function compressAndUpload(picked: PickedImage): Promise<Photo | undefined> {
  let uri: string;
  // The try covers compression alone, so an error thrown by the upload reaches addPhoto's caller.
  try {
    const jpeg = await compressShopPhoto(picked.uri);
    if (!jpeg) return undefined;
    uri = jpeg.uri;
  } catch (e) {
    log('evaluate', 'photo not compressed:', errorText(e));
    return undefined;
  }
  const data = new ShopReader(await uploadShopPhoto(await compressedPart(uri)));
  const id = data.int('imgs_id');
  const thumb = data.text('thumb_img_url');
  // Compared with undefined so that an id of 0 still counts as stored.
  if (id === undefined || thumb === undefined) return undefined;
  return { id, url: GlobalConfig.base + thumb };
}

export interface EvaluationInput {
  orderCode: string;
  grades: readonly Evaluate[];
  goods: readonly Goods[];
}

export function useEvaluation(page: CallingPage) {
  // A position in the grades list, not the pj_id that is sent.
  const [grade, setGrade] = useState(0);
  const [flags, setFlags] = useState<boolean[]>([]);
  const [comment, setComment] = useState('');
  const [lines, setLines] = useState<Line[]>([]);
  // uploads under way per line, which count against the three photos of a line
  const pending = useRef<number[]>([]);

  const lineAt = useCallback((i: number): Line => lines[i] ?? NEW_LINE, [lines]);
  const changeLine = useCallback((i: number, change: (l: Line) => Line) => {
    setLines((now) => {
      const next = [...now];
      for (let k = next.length; k <= i; k++) next[k] = NEW_LINE;
      next[i] = change(next[i]);
      return next;
    });
  }, []);

  const chooseGrade = useCallback(
    (i: number) => {
      // Flags go by tag position within one grade, so they would mark the wrong tags under
      // another. Tapping the current grade again keeps them.
      if (i !== grade) setFlags([]);
      setGrade(i);
    },
    [grade],
  );
  const flipTag = useCallback((t: number) => {
    setFlags((now) => {
      const next = [...now];
      next[t] = !next[t];
      return next;
    });
  }, []);

  const addPhoto = useCallback(
    async (i: number, shown: number) => {
      // With two photos shown and one uploading, 2 + 1 reaches 3 and the picker does not open.
      if (shown + (pending.current[i] ?? 0) >= MAX_PHOTOS) return;
      const picked = await pick();
      if (!picked) return;
      // Counted after the pick, so a cancelled picker takes up no place. The limit is checked
      // again when the photo is added, against the line as it is by then.
      pending.current[i] = (pending.current[i] ?? 0) + 1;
      try {
        const photo = await compressAndUpload(picked);
        if (photo)
          changeLine(i, (l) => (l.photos.length >= MAX_PHOTOS ? l : { ...l, photos: [...l.photos, photo] }));
      } finally {
        // Gives the place back after success, a failed step or a thrown error alike.
        pending.current[i] -= 1;
      }
    },
    [changeLine],
  );

  const send = useCallback(
    async ({ orderCode, grades, goods }: EvaluationInput) => {
      const chosen = grades[grade];
      // Tags 11, 12 and 13 with the first and third flagged give "11,13"; a flag never set is
      // undefined and counts as off.
      const tagIds = (chosen?.tag ?? [])
        .filter((_, t) => flags[t] === true)
        .map((t) => t.tag_id ?? '')
        .join(',');
      // Untouched goods are sent too, as good (1) with an empty comment and no photos.
      const entries = goods.map((g, i) => {
        const l = lineAt(i);
        return {
          barcode_id: g.barcode_id ?? '',
          evaluate: l.good ? 1 : 2,
          content: l.comment,
          img: l.photos.map((p) => String(p.id)).join(','),
          tag_id: '',
          anonymity: 1,
        };
      });
      const prefs = await openPreferences();
      await getEvaluateData.outcome(page, {
        stores_id: GlobalConfig.storesId,
        order_code: orderCode,
        pj_id: chosen?.pj_id,
        member_openid: prefs.getString(PrefKeys.openid),
        tag_id: tagIds,
        content: comment,
        goods_evaluate: JSON.stringify(entries),
        anonymity: 1,
      });
    },
    [comment, flags, grade, lineAt, page],
  );

  return { grade, chooseGrade, flags, flipTag, comment, setComment, lineAt, changeLine, addPhoto, send };
}
