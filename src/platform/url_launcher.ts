import { Linking } from 'react-native';

// Hands an address to the system: the browser for a web page or download, the store for its page.

export async function canLaunch(url: string): Promise<boolean> {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
}

export async function launch(url: string): Promise<void> {
  await Linking.openURL(url);
}
