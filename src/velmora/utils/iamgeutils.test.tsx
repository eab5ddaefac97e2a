import { act, screen, waitFor } from '@testing-library/react-native';

import { galleryStandIn } from '@/platform/gallery_api';
import { imageCompressorStandIn } from '@/platform/image_compressor';
import { imagePickerStandIn } from '@/platform/image_picker';
import { pictureCacheStandIn } from '@/platform/picture_cache';
import { recordedCalls } from '@/platform/recorder';
import { renderPage } from '@/test-support/render_page';
import { collectToasts } from '@/test-support/toasts';
import { DialogUtils } from '@/utils/dialog_utils';

import { ImageFun } from './iamgeutils';

const PICK = { uri: 'file:///gallery/IMG_1.jpg', name: 'IMG_1.jpg', width: 40, height: 30 };

beforeEach(async () => {
  await renderPage('NotFoundPage');
});
afterEach(() => imageCompressorStandIn.reset());

describe('openUploadImage', () => {
  it('runs the callback once with the compressed copy, under its own loading box', async () => {
    imagePickerStandIn.queue([PICK]);
    const seen: string[] = [];
    await act(async () => {
      await new ImageFun().openUploadImage((path, file) => void seen.push(`${path} ${file.name}`));
    });
    // The path belongs to the compressed copy, but the second argument is still the picked file,
    // so its name stays IMG_1.jpg.
    expect(seen).toEqual([expect.stringMatching(/^file:\/\/\/cache\/compressed-\d+\.jpg IMG_1\.jpg$/)]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hands over the picked file itself when compression fails', async () => {
    imagePickerStandIn.queue([PICK]);
    imageCompressorStandIn.fail = true;
    const seen: string[] = [];
    await act(async () => void (await new ImageFun().openUploadImage((path) => void seen.push(path))));
    // compresspic catches the compressor's error and falls back to file.uri, so the callback still
    // runs once.
    expect(seen).toEqual([PICK.uri]);
  });

  it('shows "请选择上传照片" and runs nothing when nothing is picked', async () => {
    const toasts = collectToasts();
    const callback = jest.fn();
    await act(async () => void (await new ImageFun().openUploadImage(callback)));
    expect(toasts).toEqual(['请选择上传照片']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('closes only its own loading box, once', async () => {
    const fun = new ImageFun();
    act(() => fun.showLoadingDialog());
    let other: ReturnType<typeof DialogUtils.showLoadingDialog> | undefined;
    act(() => void (other = DialogUtils.showLoadingDialog({ text: '别的' })));
    // The first call clears the busy flag and closes the entry this helper kept; the second
    // returns at that flag. The box opened later through DialogUtils has its own entry and must
    // survive both.
    act(() => {
      fun.hideLoadingDialog();
      fun.hideLoadingDialog();
    });
    await waitFor(() => expect(screen.getAllByRole('progressbar')).toHaveLength(1));
    expect(screen.getByText('别的')).toBeTruthy();
    act(() => other?.close());
  });
});

describe('saveImage', () => {
  const URL = 'http://127.0.0.1:9/userimg/1.jpg';

  it('saves a JPEG at quality 80 through the picture cache, without downloading a cached picture again', async () => {
    // Counts taken beforehand let the slices below look only at calls made by these two saves.
    const [downloads, compressions] = [
      recordedCalls('pictureCache').length,
      recordedCalls('imageCompressor').length,
    ];
    await expect(ImageFun.saveImage(URL)).resolves.not.toBe('');
    await expect(ImageFun.saveImage(URL)).resolves.not.toBe('');
    expect(recordedCalls('pictureCache').slice(downloads)).toHaveLength(1);
    // Only the download is spared the second time: the compressor runs for each save, and its
    // second argument holds the options.
    expect(
      recordedCalls('imageCompressor')
        .slice(compressions)
        .map((c) => c.args[1]),
    ).toEqual([{ quality: 80 }, { quality: 80 }]);
    expect(galleryStandIn.saved).toHaveLength(2);
  });

  // With no address saveImage returns before its try block; the other two rows fail inside it, and
  // the catch turns the error into "".
  it.each([
    ['no address', () => undefined, undefined],
    ['an unreachable picture', () => pictureCacheStandIn.unreachable.add(URL), URL],
    ['a refused permission', () => ((galleryStandIn.state = 'denied'), undefined), URL],
  ])('answers "" for %s', async (_case, arrange, address) => {
    arrange();
    await expect(ImageFun.saveImage(address)).resolves.toBe('');
    expect(galleryStandIn.saved).toHaveLength(0);
  });
});
