// The app's entry. The first import gives phones crypto.getRandomValues, which the encryption needs.
import './src/services/platform/randomValues';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { RootScreen } from './src/navigation/RootScreen';
import { APP_NAME, startUp } from './src/startup';

startUp();
registerRootComponent(RootScreen);
// Also under the app's own registration name, for native hosts that start it by that name.
AppRegistry.registerComponent(APP_NAME, () => RootScreen);
