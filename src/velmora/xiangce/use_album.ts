import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { confirmDialog } from '@/components/confirm_dialog';
import { withLoading } from '@/components/form';
import { PagedListValue, PageRows, usePagedList } from '@/components/use_paged_list';
import { gallery } from '@/platform/gallery';
import { pushForResult, push } from '@/routers/navigation';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import type { Outcome } from '@/utils/outcome';
import { currentMember } from '@/velmora/model/current_member';
import { DataUtils2 } from '@/velmora/utils/data_utils2';
import { ImageFun } from '@/velmora/utils/iamgeutils';

import { AlbumPhoto, readPhoto } from './album_sections';

// The album's flows: one page of photos, select mode, delete, save and the add page.

/**
 * The album's photos that follow those shown, from the page they start on: once photos are
 * deleted here, the service's pages begin earlier than the pages already read. Photos already
 * shown are left out. With no current box nothing is asked.
 */
export async function loadAlbumAfter(
  shown: readonly AlbumPhoto[],
  number: number,
): Promise<Outcome<PageRows<AlbumPhoto>>> {
  const box = currentMember().box;
  if (!box) return { kind: 'noReply' };
  const answer = await DataUtils2.getCustomerpiclist.outcome({
    deviceId: box.deviceId,
    familyId: box.familyId,
    page: Math.floor(shown.length / number) + 1,
    number,
  });
  if (answer.kind !== 'ok') return answer;
  const raw = Array.isArray(answer.value) ? answer.value : [];
  const known = new Set(shown.map((p) => p.id));
  const rows = raw
    .slice(shown.length % number)
    .map(readPhoto)
    .filter((p): p is AlbumPhoto => p !== undefined && !known.has(p.id));
  return { kind: 'ok', value: { rows, rawCount: raw.length } };
}

export interface AlbumActions {
  /** The photos shown: the loaded ones less those deleted here. */
  photos: AlbumPhoto[];
  selecting: boolean;
  /** The chosen photos' ids. */
  chosen: ReadonlySet<number>;
  tap: (photo: AlbumPhoto) => void;
  toggleSelect: () => void;
  delpics: () => void;
  downsave: () => void;
  openAdd: () => void;
}

/** The album's list, paged on from the photos shown, with its flows. */
export function useAlbum(pageSize: number): AlbumActions & { list: PagedListValue<AlbumPhoto> } {
  const shown = useRef<readonly AlbumPhoto[]>([]);
  const list = usePagedList<AlbumPhoto>({
    pageSize,
    load: (page, number) => loadAlbumAfter(page === 1 ? [] : shown.current, number),
  });
  const actions = useAlbumActions(list);
  // before the list's own effects, which may ask for the next page in the same commit
  useLayoutEffect(() => {
    shown.current = actions.photos;
  }, [actions.photos]);
  return { list, ...actions };
}

function useAlbumActions(list: PagedListValue<AlbumPhoto>): AlbumActions {
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(new Set());
  const [selecting, setSelecting] = useState(false);
  /** In the order they were chosen. */
  const [selection, setSelection] = useState<AlbumPhoto[]>([]);

  const photos = useMemo(() => list.rows.filter((p) => !deleted.has(p.id)), [list.rows, deleted]);
  const chosen = useMemo(() => new Set(selection.map((p) => p.id)), [selection]);

  const tap = useCallback(
    (photo: AlbumPhoto) => {
      if (selecting) {
        setSelection((s) =>
          s.some((p) => p.id === photo.id) ? s.filter((p) => p.id !== photo.id) : [...s, photo],
        );
        return;
      }
      const index = photos.findIndex((p) => p.id === photo.id);
      push('ShowPicPage', { list: photos.map((p) => p.image), index });
    },
    [selecting, photos],
  );

  const delpics = useCallback(() => {
    void (async () => {
      if (selection.length === 0) return void (await DialogUtils.showToastDialog('请选择照片'));
      if ((await confirmDialog({ look: 'box', text: '是否删除？' })) !== true) return;
      const ids = selection.map((p) => p.id);
      await withLoading('', async () => {
        // the photos go only when the service has deleted them
        const outcome = await DataUtils2.delCustomerpiclist.outcome(ids);
        if (outcome.kind !== 'ok') return;
        setDeleted((d) => new Set([...d, ...ids]));
        setSelection([]);
        await DialogUtils.showToastDialog('已删除');
      });
    })().catch((e: unknown) => log('album', 'delete failed:', errorText(e)));
  }, [selection]);

  const downsave = useCallback(() => {
    void (async () => {
      if (selection.length === 0) return void (await DialogUtils.showToastDialog('请选择照片'));
      if ((await confirmDialog({ look: 'box', text: '是否保存' })) !== true) return;
      const images = selection.map((p) => p.image);
      await withLoading('', async () => {
        const allowed = await gallery()
          .requestPermission()
          .catch(() => false);
        if (!allowed) return void (await DialogUtils.showToastDialog('保存失败，请允许访问相册'));
        const saved = await Promise.all(images.map((image) => ImageFun.saveImage(image)));
        setSelection([]);
        const failed = saved.filter((s) => s === '').length;
        await DialogUtils.showToastDialog(failed === 0 ? '已保存至本地相册' : `${failed}张照片保存失败`);
      });
    })().catch((e: unknown) => log('album', 'save failed:', errorText(e)));
  }, [selection]);

  const { reset } = list;
  const openAdd = useCallback(() => {
    void pushForResult<boolean>('AddxiangceView').then(() => {
      // whatever the add page did, the album starts again from its first page
      setDeleted(new Set());
      setSelection([]);
      reset();
    });
  }, [reset]);

  const toggleSelect = useCallback(() => setSelecting((s) => !s), []);

  return { photos, selecting, chosen, tap, toggleSelect, delpics, downsave, openAdd };
}
