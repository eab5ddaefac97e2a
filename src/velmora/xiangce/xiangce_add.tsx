/*
 * Takes photos from the system picker and uploads them as one batch, then has the box service
 * record what was stored. The picker opens once by itself and again from the title bar, and a
 * fresh answer replaces the picked list, which the grid, the status line and the submit handler
 * share. While uploading, two callbacks given to uploadBatch set the photo in hand and its
 * progress, and from these come the status text and the tick on a tile. The page closes itself
 * with true only after the record call answered true; a failure leaves it open with the picked
 * list kept for another try.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { buildButton } from '@/components/app_bar';
import { confirmDialog } from '@/components/confirm_dialog';
import { useSubmit, withLoading } from '@/components/form';
import { useMounted } from '@/components/mount_guard';
import { Page } from '@/components/page';
import { Palette } from '@/constants/palette';
import { PrefKeys } from '@/model/pref_keys';
import { imagePicker, PickedImage } from '@/platform/image_picker';
import { Picture } from '@/platform/picture';
import { openPreferences } from '@/platform/preferences';
import { closePage, pop } from '@/routers/navigation';
import type { PageProps } from '@/routers/page_props';
import { DialogUtils } from '@/utils/dialog_utils';
import { errorText, log } from '@/utils/log';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';
import { currentMember } from '@/velmora/model/current_member';
import { DataUtils2 } from '@/velmora/utils/data_utils2';

import { allWithinLimit, TOO_LARGE, uploadBatch } from './upload_batch';

// Adds up to nine photos to the current box's album: each is stored in the object store, then
// the box service records the stored addresses and sizes in one call.

const MAX_PHOTOS = 9;
/**
 * The grid's style and the tile width both use this gap, so that the two cannot drift apart.
 */
const GAP = 2;

/** What the line above the grid says while uploading. */
export function statusText(current: number, count: number, progress: number): string {
  // The index counts from 0: with three photos, current 2 at progress 0.5 gives 3/3 still
  // uploading, and at progress 1 the finished text. Current 1 at progress 1 still reads 2/3.
  return current + 1 >= count && progress >= 1 ? '照片上传完成' : `照片上传中${current + 1}/${count}……`;
}

export function AddxiangceView({ route }: PageProps) {
  const [picked, setPicked] = useState<PickedImage[]>([]);
  const [uploading, setUploading] = useState(false);
  const [current, setCurrent] = useState(0);
  // Fraction of the photo in hand, from 0 to 1, not of the whole batch.
  const [progress, setProgress] = useState(0);
  const mounted = useMounted();
  const { width } = useWindowDimensions();

  const openImages = useCallback(async () => {
    let answer: PickedImage[] | undefined;
    try {
      answer = await imagePicker().pickImages({ max: MAX_PHOTOS });
    } catch (e) {
      log('album', 'pick refused:', errorText(e));
      return void (await DialogUtils.showToastDialog('无法访问相册'));
    }
    // a cancelled pick changes nothing; confirming with nothing chosen leaves the page
    if (!answer) return;
    if (answer.length === 0) return pop();
    const photos = answer;
    // One failed check drops the whole new pick, and the photos picked before stay in the grid.
    if (!(await allWithinLimit(photos))) return void (await DialogUtils.showToastDialog(TOO_LARGE));
    // The picker and the check both take time, so the page may be gone by now.
    if (mounted()) setPicked(photos);
  }, [mounted]);

  // the picker opens with the page
  const opened = useRef(false);
  // The ref, unlike the dependency list, holds even if the effect runs again, so the picker does
  // not open a second time unasked.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void openImages();
  }, [openImages]);

  const showProgress = useCallback(
    (sent: number, total: number) => {
      // A total of zero or less gives no usable fraction, so the last progress stands.
      if (total === -1 || total <= 0 || !mounted()) return;
      // Rounded to hundredths, so 333 of 1000 becomes 0.33; reports within the same hundredth set
      // an equal value, which React can skip.
      setProgress(Math.round((sent / total) * 100) / 100);
    },
    [mounted],
  );

  const { submit } = useSubmit(async () => {
    const box = currentMember().box;
    if (box?.deviceId === undefined) return void (await DialogUtils.showToastDialog('获取设备失败'));
    // Anything but a plain true stops here, a dismissed dialog included.
    if ((await confirmDialog({ look: 'photos', title: '上传照片', text: '请问确定上传照片吗?' })) !== true)
      return;
    // One value for the whole batch, taken before the first upload starts.
    const batch = String(Date.now());
    if (picked.length === 0) return;
    const memberId = (await openPreferences()).getInt(PrefKeys.boxMemberId);
    setUploading(true);
    void DialogUtils.showToastDialog('正在上传');
    const done = await withLoading('', async () => {
      const result = await uploadBatch(
        picked,
        batch,
        (i) => {
          if (!mounted()) return;
          setCurrent(i);
          // Without this reset the finished photo's 1 would carry over and tick the next tile at
          // once.
          setProgress(0);
        },
        showProgress,
      );
      // Nothing stored means nothing to record. If some of the photos were stored, the batch goes
      // on with those.
      if (result.addresses.length === 0) {
        await DialogUtils.showToastDialog('照片上传失败');
        return false;
      }
      const saved = await DataUtils2.addpiclist({
        deviceId: box.deviceId,
        customerId: memberId,
        familyId: box.familyId,
        image: result.addresses.join(','),
        size: result.sizes.join(','),
      });
      log('album', 'record answered', String(saved));
      // photos stored but not recorded never show in the album
      if (saved !== true) {
        await DialogUtils.showToastDialog('照片上传失败');
        return false;
      }
      // A partial failure still counts as done: with one of three lost, two are recorded, the
      // toast names one, and the page closes.
      if (result.failed > 0) await DialogUtils.showToastDialog(`${result.failed}张照片上传失败`);
      return true;
    });
    if (!done) {
      if (mounted()) setUploading(false);
      return;
    }
    closePage(route.key, route.params, true);
  });

  // Removes by position, as the same picture could stand in the list twice.
  const remove = (index: number) => setPicked((p) => p.filter((_, i) => i !== index));
  const status = statusText(current, picked.length, progress);
  // Four tiles and three gaps fill a row: at 360 wide, 354 / 4 rounds down to 88, and 4 * 88 + 6 =
  // 358 fits. Rounding up would push the fourth tile onto the next row.
  const tile = Math.floor((width - GAP * 3) / 4);

  return (
    <Page
      name="AddxiangceView"
      title="添加照片"
      actions={[
        <Pressable key="add" onPress={() => void openImages()} style={styles.action} testID="add-pick">
          <Text style={TextFontConstant.text1Color2}>添加照片</Text>
        </Pressable>,
      ]}
      footer={<View style={styles.bottom}>{buildButton('上传', submit, { testID: 'add-upload' })}</View>}
    >
      {uploading && picked.length > 0 ? (
        <Text style={[TextFontConstant.text1Color2, styles.status]} testID="add-status">
          {status}
        </Text>
      ) : null}
      <View style={styles.grid} testID="add-grid">
        {picked.map((p, i) => (
          <View key={`${i}-${p.uri}`} style={{ width: tile, height: tile }} testID={`add-tile-${i}`}>
            <Picture source={p.uri} style={{ width: tile, height: tile }} accessibilityLabel={p.name} />
            <Pressable
              style={[styles.mark, styles.close]}
              onPress={() => remove(i)}
              testID={`add-remove-${i}`}
              accessibilityLabel="移除"
            >
              <MaterialIcons name="close" size={14} color={Palette.white} />
            </Pressable>
            {i === current && progress >= 1 && status !== '照片上传完成' ? (
              <View style={[styles.mark, styles.done]} testID={`add-done-${i}`}>
                <MaterialIcons name="check" size={14} color={Palette.tileDone} />
              </View>
            ) : null}
          </View>
        ))}
      </View>
    </Page>
  );
}

/**
 * The two marks lie over the tile by absolute position, in opposite corners, and take no room in
 * the grid.
 */
const styles = StyleSheet.create({
  action: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  status: { fontSize: 12, paddingHorizontal: 16, paddingVertical: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  mark: {
    position: 'absolute',
    width: 20,
    height: 20,
    borderRadius: 4,
    backgroundColor: Palette.tileMark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { top: 2, right: 2 },
  done: { bottom: 2, right: 2 },
  bottom: { paddingVertical: 10, backgroundColor: Palette.pageBackground },
});
