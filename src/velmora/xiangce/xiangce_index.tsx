/*
 * Draws the photos that useAlbum holds and hands presses back to it; loading, select mode, the
 * choice, deleting and saving live in that hook. Photos pass through daySections and albumRows to
 * become a flat list of headings and photo rows, cut to the window's width. Building the rows,
 * placing them and drawing them are memoised apart, so choosing a photo redraws marks without
 * grouping the album again.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { buildButton } from '@/components/app_bar';
import { Loading } from '@/components/loading_gif';
import { Page } from '@/components/page';
import { PagedList } from '@/components/paged_list';
import { Palette } from '@/constants/palette';
import { Picture } from '@/platform/picture';
import { ComFun } from '@/utils/comfun';
import { TextFontConstant } from '@/velmora/constants/text_font_constant';

import {
  AlbumPhoto,
  AlbumRow,
  albumRows,
  daySections,
  DAY_HEIGHT,
  photosPerRow,
  rowHeight,
  rowLayout,
  SIDE,
  TILE,
  TILE_GAP,
  TILE_MARGIN,
} from './album_sections';
import { useAlbum } from './use_album';

// The album of the current box's circle: its photos by the day they were added, a page of 50 at
// a time; a tap opens the viewer, or in select mode chooses photos to delete or save. The list's
// items are the days' headings and rows of as many photos as the width holds, so that only the
// rows near the screen are drawn however long the album grows.

const PAGE_SIZE = 50;
/** The screen and one screen either side. */
const WINDOW_SIZE = 3;

/**
 * Metro resolves these paths while bundling, so they have to stay literal strings.
 */
const LOGO_NO = require('../../../assets/images/logo-no.png');
const MARK_OFF = require('../../../assets/images/velmora/ellipse_1.png');
const MARK_ON = require('../../../assets/images/velmora/ellipse_2.png');
const DELETE_ICON = require('../../../assets/images/velmora/shape_4.png');
const SAVE_ICON = require('../../../assets/images/velmora/shape_5.png');

/**
 * The press handler receives the photo, so one function serves all tiles; a new closure per tile
 * would undo the memo below.
 */
interface TileProps {
  photo: AlbumPhoto;
  selecting: boolean;
  chosen: boolean;
  onPress: (photo: AlbumPhoto) => void;
}

/**
 * Choosing a photo makes the rows draw again, but memo compares the props, so only tiles whose own
 * mark changed are redrawn. That relies on the photo objects and the tap handler keeping their
 * identity between renders.
 */
const PhotoTile = memo(function PhotoTile({ photo, selecting, chosen, onPress }: TileProps) {
  // Kept per tile. Once failed, the logo replaces the picture for as long as the tile stays
  // mounted.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // The loading layer lies over the picture and does not replace it, because the picture must be
  // mounted to load and report back.
  return (
    <Pressable
      style={styles.photo}
      onPress={() => onPress(photo)}
      testID={`album-photo-${photo.id}`}
      accessibilityRole="imagebutton"
      accessibilityState={selecting ? { selected: chosen } : undefined}
    >
      {state === 'failed' ? (
        <View style={styles.centre}>
          <Image source={LOGO_NO} style={styles.noPicture} />
        </View>
      ) : (
        <Picture
          source={photo.image}
          style={styles.fill}
          testID={`album-picture-${photo.id}`}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Loading />
        </View>
      ) : null}
      {selecting ? (
        <Image
          source={chosen ? MARK_ON : MARK_OFF}
          style={styles.mark}
          testID={`album-mark-${photo.id}`}
          accessibilityLabel={chosen ? '已选' : '未选'}
        />
      ) : null}
    </Pressable>
  );
});

export function XiangceView() {
  const album = useAlbum(PAGE_SIZE);
  const { list, photos, selecting, chosen, tap } = album;
  // Follows the window, so turning the device cuts the rows anew.
  const perRow = photosPerRow(useWindowDimensions().width);

  // Seven photos of one day at three a row become four items: the heading, then rows of 3, 3 and
  // 1.
  const rows = useMemo(() => albumRows(daySections(photos), perRow), [photos, perRow]);
  // the rows' heights are known, so the list needs not draw a row to learn where the next one goes
  const itemLayout = useMemo(() => {
    // Computed from the same rows the list receives, so an index means the same item in both. The
    // heights used there must match the drawn ones, or the list would scroll to wrong places and
    // leave gaps.
    const layout = rowLayout(rows);
    return (_data: unknown, index: number) => ({ ...layout[index], index });
  }, [rows]);
  // The dependencies compare by identity, so a change of choice has to arrive as a new collection;
  // one altered in place would leave the old marks on screen.
  const renderRow = useCallback(
    (row: AlbumRow) =>
      row.kind === 'day' ? (
        <View style={styles.day} testID={`album-day-${row.day}`}>
          <Text style={TextFontConstant.titleStyle}>{ComFun.getTimeData(row.day)}</Text>
        </View>
      ) : (
        <View style={[styles.row, { height: rowHeight(row) }]} testID={`album-row-${row.day}-${row.row}`}>
          {row.photos.map((p) => (
            <PhotoTile key={p.id} photo={p} selecting={selecting} chosen={chosen.has(p.id)} onPress={tap} />
          ))}
        </View>
      ),
    [selecting, chosen, tap],
  );

  // Select mode swaps the add button for delete and save, so photos cannot be added in the middle
  // of choosing.
  const footer = selecting ? (
    <View style={styles.bottom}>
      <Pressable
        style={[styles.choice, styles.deleteButton]}
        onPress={album.delpics}
        testID="album-delete"
        accessibilityRole="button"
      >
        <Image source={DELETE_ICON} style={styles.icon} />
        <Text style={styles.deleteText}>删除</Text>
      </Pressable>
      <Pressable
        style={[styles.choice, styles.saveButton]}
        onPress={album.downsave}
        testID="album-save"
        accessibilityRole="button"
      >
        <Image source={SAVE_ICON} style={styles.icon} />
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
    </View>
  ) : (
    <View style={styles.bottom}>{buildButton('添加照片', album.openAdd, { testID: 'album-add' })}</View>
  );

  // The rows and status set here must come after the spread of list, or its own values would win.
  // Only a ready list without rows is turned into an empty one; the other statuses pass through
  // unchanged.
  return (
    <Page
      name="XiangceView"
      title="相册"
      actions={[
        <Pressable key="select" onPress={album.toggleSelect} style={styles.action} testID="album-select">
          <Text style={TextFontConstant.text1Color2}>{selecting ? '取消' : '选择'}</Text>
        </Pressable>,
      ]}
      footer={footer}
    >
      <PagedList
        list={{
          ...list,
          rows,
          // every photo deleted here leaves the album empty
          status: list.status === 'ready' && rows.length === 0 ? 'empty' : list.status,
        }}
        renderRow={renderRow}
        keyOf={rowKey}
        windowSize={WINDOW_SIZE}
        getItemLayout={itemLayout}
        emptyText="没有数据"
        testID="album"
      />
    </Page>
  );
}

/**
 * A heading's key is the bare day, such as 2026-03-08, and its first photo row's is 2026-03-08-0,
 * so the two kinds cannot clash. Defined below the component, which is fine because it is read
 * only at render time, after the module has loaded.
 */
const rowKey = (r: AlbumRow) => (r.kind === 'day' ? r.day : `${r.day}-${r.row}`);

/**
 * The heading height and the tile size come from album_sections, as do the functions that compute
 * row heights and positions. Change them there, not here, so that drawing and placing agree. The
 * heading's top padding counts within its fixed height.
 */
const styles = StyleSheet.create({
  day: { height: DAY_HEIGHT, paddingTop: 16, marginHorizontal: SIDE },
  row: { flexDirection: 'row', alignItems: 'flex-start', columnGap: TILE_GAP, marginHorizontal: SIDE },
  photo: { width: TILE, height: TILE, marginLeft: TILE_MARGIN, overflow: 'hidden' },
  fill: { width: TILE, height: TILE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noPicture: { width: 15, height: 15 },
  mark: { position: 'absolute', top: 2, right: 2, width: 15, height: 15 },
  action: { paddingHorizontal: 16, height: 56, justifyContent: 'center' },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
    backgroundColor: Palette.pageBackground,
  },
  choice: {
    width: 100,
    height: 44,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteButton: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.accent },
  saveButton: { backgroundColor: Palette.accent },
  icon: { width: 15, height: 15, marginRight: 6 },
  deleteText: { color: Palette.accent, fontSize: 16 },
  saveText: { color: Palette.white, fontSize: 16 },
});
