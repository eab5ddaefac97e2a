import { DownloadReport, updateService } from './update_service';

// The device's update service over a download that the test finishes: the dialog follows a
// download by the id it is answered, so no report may come before that id is known.

let finish: (r: { status: number; uri: string; headers: Record<string, string> }) => void;

jest.mock('@/build_settings', () => ({ isTestBuild: () => false }));
jest.mock('expo-intent-launcher', () => ({ ResultCode: { Success: -1 }, startActivityAsync: jest.fn() }));
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///cache/',
  EncodingType: { Base64: 'base64' },
  getContentUriAsync: jest.fn(),
  // "PK\x03\x04"
  readAsStringAsync: async () => 'UEsDBA==',
  createDownloadResumable: () => ({
    downloadAsync: () => new Promise((resolve) => (finish = resolve)),
  }),
}));

it('reports "waiting for the source" after the download id is answered, then the finished download', async () => {
  const seen: [number, boolean][] = [];
  let known: number | undefined;
  const stop = updateService().onReport((r: DownloadReport) => seen.push([r.status, r.id === known]));
  known = await updateService().download('https://example.com/app.apk', 'app.apk');
  await new Promise((r) => setTimeout(r, 10));
  finish({ status: 200, uri: 'file:///cache/app.apk', headers: {} });
  await new Promise((r) => setTimeout(r, 10));
  stop();
  expect(seen).toEqual([
    [1, true],
    [3, true],
  ]);
});
