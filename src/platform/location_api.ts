import * as ExpoLocation from 'expo-location';

import { PlatformRefusedError } from './platform_error';
import { recordCall } from './recorder';

// The phone's position and the city it lies in.

export interface Position {
  latitude: number;
  longitude: number;
}

export interface Location {
  /** Asks for the foreground permission when not yet decided; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** A PlatformRefusedError without the permission; an Error when no position can be read. */
  currentPosition(): Promise<Position>;
  /** The city at a position; nothing when the geocoder knows none or cannot be reached. */
  city(position: Position): Promise<string | undefined>;
  /** The places the geocoder finds for a text; none when it finds none or cannot be reached. */
  search(text: string): Promise<Place[]>;
  /** The name of the place at a position; nothing when the geocoder knows none. */
  placeName(position: Position): Promise<string | undefined>;
}

/** A place found by the geocoder: its name and where it lies. */
export interface Place {
  name: string;
  position: Position;
}

/** Permission and position through expo-location (on the web build: the browser's geolocation). */
export const expoPositions: Pick<Location, 'requestPermission' | 'currentPosition'> = {
  async requestPermission() {
    return (await ExpoLocation.requestForegroundPermissionsAsync()).granted;
  },
  async currentPosition() {
    if (!(await ExpoLocation.getForegroundPermissionsAsync()).granted)
      throw new PlatformRefusedError('location', 'permission refused');
    const { coords } = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.Balanced,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

/** The stand-in geocoder's places (the web build's too: the browser has no geocoder). */
export const STAND_IN_PLACES: readonly Place[] = [
  { name: '西湖文化广场', position: { latitude: 30.27731, longitude: 120.16398 } },
  { name: '西溪湿地', position: { latitude: 30.27203, longitude: 120.06412 } },
  { name: '杭州东站', position: { latitude: 30.29097, longitude: 120.21292 } },
  { name: '滨江星光大道', position: { latitude: 30.20836, longitude: 120.21094 } },
];

class LocationStandIn implements Location {
  granted = true;
  /** Where the phone is; nothing: the position cannot be read. */
  position: Position | undefined = { latitude: 30.27415, longitude: 120.15515 };
  /** The geocoder's city; nothing: it knows none. */
  cityName: string | undefined = '杭州市';

  async requestPermission(): Promise<boolean> {
    recordCall('location', 'requestPermission');
    return this.granted;
  }

  async currentPosition(): Promise<Position> {
    recordCall('location', 'currentPosition');
    if (!this.granted) throw new PlatformRefusedError('location', 'permission refused');
    if (!this.position) throw new Error('no position could be read');
    return { ...this.position };
  }

  async city(position: Position): Promise<string | undefined> {
    recordCall('location', 'city', position);
    return this.cityName;
  }

  async search(text: string): Promise<Place[]> {
    recordCall('location', 'search', text);
    const wanted = text.trim();
    if (wanted === '') return [];
    return STAND_IN_PLACES.filter((p) => p.name.includes(wanted)).map((p) => ({ ...p }));
  }

  /** The nearest of the places, as a geocoder names a point. */
  async placeName(position: Position): Promise<string | undefined> {
    recordCall('location', 'placeName', position);
    const away = (p: Place) =>
      Math.hypot(p.position.latitude - position.latitude, p.position.longitude - position.longitude);
    return [...STAND_IN_PLACES].sort((a, b) => away(a) - away(b))[0]?.name;
  }

  reset(): void {
    this.granted = true;
    this.position = { latitude: 30.27415, longitude: 120.15515 };
    this.cityName = '杭州市';
  }
}

export const locationStandIn = new LocationStandIn();
