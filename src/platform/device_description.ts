// What the device tells about itself for a short description; any part may be missing.
// The library is fetched on first use: on the web it parses the browser's agent text as it loads,
// which the start does not need.

export interface DeviceDescription {
  /** the name the owner gave the phone */
  name: string | null;
  brand: string | null;
  model: string | null;
  /** the system release, e.g. "17.4" or "14" */
  osVersion: string | null;
}

export async function deviceDescription(): Promise<DeviceDescription> {
  const Device = await import('expo-device');
  return {
    name: Device.deviceName,
    brand: Device.brand,
    model: Device.modelName,
    osVersion: Device.osVersion,
  };
}
