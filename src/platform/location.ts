import * as ExpoLocation from 'expo-location';

import { isTestBuild } from '@/build_settings';

import { expoPositions, Location, locationStandIn, Place, Position } from './location_api';

export type { Location, Place, Position } from './location_api';
export { locationStandIn } from './location_api';

// Location on phones: expo-location for the position and for the geocoding both ways.

const MAX_PLACES = 10;

/** A geocoded point's own name, else its street or district, else nothing. */
async function nameAt(position: Position): Promise<string | undefined> {
  try {
    const [place] = await ExpoLocation.reverseGeocodeAsync(position);
    // The || also skips empty strings, so an empty name falls through to the street, and search's
    // ?? gets undefined rather than ''.
    return place?.name || place?.street || place?.district || undefined;
  } catch {
    return undefined;
  }
}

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
  async search(text) {
    if (text.trim() === '') return [];
    let found: ExpoLocation.LocationGeocodedLocation[];
    try {
      found = await ExpoLocation.geocodeAsync(text);
    } catch {
      return [];
    }
    const places: Place[] = [];
    // Awaiting inside the loop makes one reverse lookup at a time and keeps the geocoder's order.
    for (const { latitude, longitude } of found.slice(0, MAX_PLACES)) {
      const position = { latitude, longitude };
      places.push({ name: (await nameAt(position)) ?? text, position });
    }
    return places;
  },
  placeName: nameAt,
};

export function location(): Location {
  return isTestBuild() ? locationStandIn : deviceLocation;
}
