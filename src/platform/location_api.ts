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

  reset(): void {
    this.granted = true;
    this.position = { latitude: 30.27415, longitude: 120.15515 };
    this.cityName = '杭州市';
  }
}

export const locationStandIn = new LocationStandIn();
