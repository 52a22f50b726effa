import '@expo/metro-runtime';
// Loads the screens that come as chunks of their own (import() in src/app/routes.tsx).
import './src/app/asyncChunks';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { installFocusRing } from './src/platform/focusRing.web';

// Expo's default web entry would run "main"; the app is registered and started as pelmoApp.
AppRegistry.registerComponent('pelmoApp', () => AppRoot);
installFocusRing();
AppRegistry.runApplication('pelmoApp', { rootTag: document.getElementById('root') });
