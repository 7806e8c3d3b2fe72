// The root every gesture of the app needs on the devices.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
