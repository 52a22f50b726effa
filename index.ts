import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';

AppRegistry.registerComponent('pelmoApp', () => AppRoot);
