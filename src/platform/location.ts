import * as ExpoLocation from 'expo-location';

import { isTestBuild } from '@/build_settings';

import { expoPositions, Location, locationStandIn } from './location_api';

export type { Location, Position } from './location_api';
export { locationStandIn } from './location_api';

// Location on phones: expo-location for the position and for the reverse geocoding.

const deviceLocation: Location = {
  ...expoPositions,
  async city(position) {
    try {
      const [place] = await ExpoLocation.reverseGeocodeAsync(position);
      return place?.city || undefined;
    } catch {
      return undefined;
    }
  },
};

export function location(): Location {
  return isTestBuild() ? locationStandIn : deviceLocation;
}
