/*
 * Registers StartEntry with Expo as the app's root component.
 */
import { registerRootComponent } from 'expo';

import { StartEntry } from './src/start_entry';

registerRootComponent(StartEntry);
