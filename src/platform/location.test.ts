import * as ExpoLocation from 'expo-location';

import { location, locationStandIn } from './location';
import { PlatformRefusedError } from './platform_error';

jest.mock('expo-location', () => ({ reverseGeocodeAsync: jest.fn() }));

const HERE = { latitude: 31.2304, longitude: 121.4737 };

beforeEach(() => locationStandIn.reset());

it.each([
  ['a granted position with its city', {}, { granted: true, position: HERE, city: '上海市' }],
  ['a denial', { granted: false }, { granted: false, position: 'refused', city: '上海市' }],
  ['no readable position', { position: undefined }, { granted: true, position: 'error', city: '上海市' }],
  ['no city', { cityName: undefined }, { granted: true, position: HERE, city: undefined }],
])('the stand-in answers %s', async (_name, set, expected) => {
  Object.assign(locationStandIn, { position: HERE, cityName: '上海市' }, set);
  const seam = location();
  await expect(seam.requestPermission()).resolves.toBe(expected.granted);
  const position = seam.currentPosition();
  if (expected.position === 'refused') await expect(position).rejects.toBeInstanceOf(PlatformRefusedError);
  else if (expected.position === 'error') await expect(position).rejects.toThrow('no position');
  else await expect(position).resolves.toEqual(expected.position);
  await expect(seam.city(HERE)).resolves.toBe(expected.city);
});

it("the device geocoder answers the first place's city, and nothing when it fails or knows none", async () => {
  // the device implementation behind the getter, reached as a phone build reaches it
  jest.resetModules();
  jest.doMock('@/build_settings', () => ({ isTestBuild: () => false }));
  const { location: deviceLocation } = jest.requireActual<typeof import('./location')>('./location');
  const geocode = jest.requireMock<typeof ExpoLocation>('expo-location').reverseGeocodeAsync as jest.Mock;
  geocode.mockResolvedValueOnce([{ city: '杭州市' }, { city: '别处' }]);
  geocode.mockResolvedValueOnce([{ city: null, region: '浙江省' }]);
  geocode.mockResolvedValueOnce([]);
  geocode.mockRejectedValueOnce(new Error('no network'));
  const answers = [];
  for (let i = 0; i < 4; i++) answers.push(await deviceLocation().city(HERE));
  expect(answers).toEqual(['杭州市', undefined, undefined, undefined]);
});
