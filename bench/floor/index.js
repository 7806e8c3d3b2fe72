// The blank app the measurements compare with: the standard entry point, one screen with a
// text, and (at #list) a plain 1000-row FlatList.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
