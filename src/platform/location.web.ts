import { expoPositions, Location, locationStandIn } from './location_api';

export type { Location, Position } from './location_api';
export { locationStandIn } from './location_api';

// The browser's geolocation gives the permission and the position, e2e included; it has no
// geocoder (expo-location's throws on the web), so the city is the stand-in's.

const browserLocation: Location = {
  ...expoPositions,
  city: (position) => locationStandIn.city(position),
};

export function location(): Location {
  return browserLocation;
}
