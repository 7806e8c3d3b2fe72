// Phones use the native stack (react-native-screens); the browser has its own light view. Both
// files are .tsx so that the bundler picks the web one first.
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
