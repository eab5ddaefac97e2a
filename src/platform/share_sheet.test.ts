import { PlatformRefusedError } from './platform_error';
import { clearRecordedCalls, recordedCalls } from './recorder';
import { shareSheet, shareSheetStandIn } from './share_sheet';

beforeEach(() => {
  shareSheetStandIn.reset();
  clearRecordedCalls();
});

it.each([
  [true, 'opens'],
  [false, 'refuses'],
])('with a sheet available: %s, it %s and records the request', async (available, outcome) => {
  shareSheetStandIn.available = available;
  const request = { mimeType: 'image/png', subject: 'https://media.invalid/g.jpg', texts: ['text'] };
  const shared = shareSheet().shareFile('file:///cache/poster.png', request);
  if (outcome === 'opens') await expect(shared).resolves.toBeUndefined();
  else await expect(shared).rejects.toBeInstanceOf(PlatformRefusedError);
  // Recording comes before the availability check, so a refused request is listed too; the cleared
  // record makes index 0 this case's call.
  expect(recordedCalls('shareSheet')[0].args).toEqual(['file:///cache/poster.png', request]);
});
