import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import KestroApp from './src/app/KestroApp';

// The native hosts start the root by its own name; Expo's launchers and the web build use "main".
AppRegistry.registerComponent('KestroApp', () => KestroApp);
registerRootComponent(KestroApp);
