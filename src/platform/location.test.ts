import * as ExpoLocation from 'expo-location';

import { location, locationStandIn } from './location';
import { PlatformRefusedError } from './platform_error';

jest.mock('expo-location', () => ({ reverseGeocodeAsync: jest.fn(), geocodeAsync: jest.fn() }));

const HERE = { latitude: 31.2304, longitude: 121.4737 };

beforeEach(() => locationStandIn.reset());

it.each([
  ['a granted position with its city', {}, { granted: true, position: HERE, city: '上海市' }],
  ['a denial', { granted: false }, { granted: false, position: 'refused', city: '上海市' }],
  ['no readable position', { position: undefined }, { granted: true, position: 'error', city: '上海市' }],
  ['no city', { cityName: undefined }, { granted: true, position: HERE, city: undefined }],
])('the stand-in answers %s', async (_name, set, expected) => {
  // Object.assign also copies keys whose value is undefined, so the rows for a missing position or
  // city really do override the defaults.
  Object.assign(locationStandIn, { position: HERE, cityName: '上海市' }, set);
  const seam = location();
  await expect(seam.requestPermission()).resolves.toBe(expected.granted);
  const position = seam.currentPosition();
  // 'refused' and 'error' are markers of this table, telling a denied permission from a granted
  // one without a position.
  if (expected.position === 'refused') await expect(position).rejects.toBeInstanceOf(PlatformRefusedError);
  else if (expected.position === 'error') await expect(position).rejects.toThrow('no position');
  else await expect(position).resolves.toEqual(expected.position);
  await expect(seam.city(HERE)).resolves.toBe(expected.city);
});

it("the device geocoder answers the first place's city, and nothing when it fails or knows none", async () => {
  // the device implementation behind the getter, reached as a phone build reaches it
  jest.resetModules();
  // doMock is not hoisted and affects only later loads, so it has to come after the reset and
  // before location is required again.
  jest.doMock('@/build_settings', () => ({ isTestBuild: () => false }));
  const { location: deviceLocation } = jest.requireActual<typeof import('./location')>('./location');
  // The reset gives the reloaded module a new mock of expo-location; answers queued on the one
  // imported at the top would not reach it.
  const geocode = jest.requireMock<typeof ExpoLocation>('expo-location').reverseGeocodeAsync as jest.Mock;
  geocode.mockResolvedValueOnce([{ city: '杭州市' }, { city: '别处' }]);
  geocode.mockResolvedValueOnce([{ city: null, region: '浙江省' }]);
  geocode.mockResolvedValueOnce([]);
  geocode.mockRejectedValueOnce(new Error('no network'));
  const answers = [];
  // Awaiting each call in turn pairs the four queued replies with the answers. The second shows
  // that a region does not stand in for a missing city.
  for (let i = 0; i < 4; i++) answers.push(await deviceLocation().city(HERE));
  expect(answers).toEqual(['杭州市', undefined, undefined, undefined]);
});

it('the device place search names each point found, with the text where the geocoder names none', async () => {
  jest.resetModules();
  jest.doMock('@/build_settings', () => ({ isTestBuild: () => false }));
  const { location: deviceLocation } = jest.requireActual<typeof import('./location')>('./location');
  const mock = jest.requireMock<typeof ExpoLocation>('expo-location');
  (mock.geocodeAsync as jest.Mock).mockResolvedValueOnce([HERE, { latitude: 1, longitude: 2 }]);
  // One reply per point found: the first is named by the geocoder, the second has no place and
  // falls back to the searched text.
  (mock.reverseGeocodeAsync as jest.Mock)
    .mockResolvedValueOnce([{ name: '人民广场' }])
    .mockResolvedValueOnce([]);
  await expect(deviceLocation().search('人民')).resolves.toEqual([
    { name: '人民广场', position: HERE },
    { name: '人民', position: { latitude: 1, longitude: 2 } },
  ]);
  (mock.geocodeAsync as jest.Mock).mockRejectedValueOnce(new Error('no network'));
  await expect(deviceLocation().search('人民')).resolves.toEqual([]);
  // A blank text finds nothing, and no geocoder reply is queued for it.
  await expect(deviceLocation().search(' ')).resolves.toEqual([]);
});

it('the stand-in finds its fixed places by a part of their name and names a point by the nearest', async () => {
  const seam = location();
  await expect(seam.search('西溪')).resolves.toEqual([
    { name: '西溪湿地', position: { latitude: 30.27203, longitude: 120.06412 } },
  ]);
  await expect(seam.search('')).resolves.toEqual([]);
  await expect(seam.placeName({ latitude: 30.29, longitude: 120.21 })).resolves.toBe('杭州东站');
});
