import { clearRecordedCalls, recordedCalls } from './recorder';
import { canLaunch, dial, launch, urlLauncherStandIn } from './url_launcher';

beforeEach(() => {
  urlLauncherStandIn.reset();
  clearRecordedCalls();
});

it.each([
  ['https://apps.example/app.apk', true],
  ['tel:0571-88880000', true],
  ['itms-apps://itunes.apple.com/app/id1', true],
  ['androidamap://navi?sourceApplication=amap&lat=30.1&lon=120.2&dev=0&style=2', false],
  ['baidumap://map/direction?destination=30.1,120.2', false],
  ['no scheme at all', false],
])('answers per scheme: %s → %s', async (url, can) => {
  await expect(canLaunch(url)).resolves.toBe(can);
});

it('opens a map app once the phone has it, refuses it otherwise, and records every address', async () => {
  const url = 'qqmap://map/routeplan?type=drive&tocoord=30.1,120.2';
  await expect(launch(url)).rejects.toThrow();
  // Stored in lower case, as the address's scheme is before the lookup, so 'QQMAP' matches
  // 'qqmap:'.
  urlLauncherStandIn.setScheme('QQMAP', true);
  await expect(canLaunch(url)).resolves.toBe(true);
  await launch(url);
  await dial('');
  // The refused first launch is listed because recording precedes the check; dial adds a launch
  // but no canLaunch.
  expect(recordedCalls('urlLauncher').map((c) => [c.method, c.args[0]])).toEqual([
    ['launch', url],
    ['canLaunch', url],
    ['launch', url],
    ['launch', 'tel:'],
  ]);
});
