/* eslint-disable @typescript-eslint/no-require-imports */
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

// Fonts never load under Jest; treat them as loaded so icons draw without act() warnings.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Reanimated's animated styles and timers under Jest.
require('react-native-reanimated').setUpTests();

// Jest loads the gesture handler's prebuilt CommonJS files, whose gesture callbacks (written as
// `_.Gesture.Pan().onUpdate(...)`) the worklets plugin does not recognise, so the handler warns
// that its swipe row mixes worklets and plain functions. Devices and the web build its source,
// where every callback is a worklet; only that one warning is dropped here.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (text.startsWith('[react-native-gesture-handler] Some of the callbacks in the gesture'))
    return;
  consoleError(...args);
};

// Lazily loaded parts (sheets, dialogs) can take seconds to arrive when every core is busy; the
// testing library's 1 s default for findBy/waitFor would fail such tests on a loaded machine.
// Its `pure` entry shares the settings and needs no `expect`, which setup files do not have yet.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 15_000 });
