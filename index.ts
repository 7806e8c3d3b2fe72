import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import KestroApp from './src/app/KestroApp';
import { startStartupReads } from './src/app/startupReads';

// The native hosts start the root by its own name; Expo's launchers and the web build use "main".
AppRegistry.registerComponent('KestroApp', () => KestroApp);
// Before the first render, so that a returning user's home screen draws in one go.
startStartupReads();
registerRootComponent(KestroApp);
