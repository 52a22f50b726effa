import 'react-native-gesture-handler';
// Loads the screens that come as chunks of their own (import() in src/app/routes.tsx).
import './src/app/asyncChunks';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';

AppRegistry.registerComponent('pelmoApp', () => AppRoot);
