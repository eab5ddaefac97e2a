import { expoPositions, Location, locationStandIn } from './location_api';

export type { Location, Place, Position } from './location_api';
export { locationStandIn } from './location_api';

// The browser's geolocation gives the permission and the position, e2e included; it has no
// geocoder (expo-location's throws on the web), so the city and the place search are the
// stand-in's few fixed places.

const browserLocation: Location = {
  ...expoPositions,
  city: (position) => locationStandIn.city(position),
  search: (text) => locationStandIn.search(text),
  placeName: (position) => locationStandIn.placeName(position),
};

export function location(): Location {
  return browserLocation;
}
