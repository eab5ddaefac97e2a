import { registerRootComponent } from 'expo';

import { AppEntry, startApp } from './src/main';

void startApp();
registerRootComponent(AppEntry);
