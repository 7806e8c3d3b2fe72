import type { ComponentType } from 'react';

import type { HeaderDeclaration } from '../core/navigation/headerDeclaration';
import { appPages } from './appPages';
import * as chunk from './mainStackScreens';

// Native parts that the test renderer has not; only the screens' declarations are read here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../orders/saveQrPicture', () => ({
  mayWritePictures: jest.fn(),
  saveCapturedArea: jest.fn(),
}));

type Entry = ComponentType & { navigator?: HeaderDeclaration; load?: unknown };
const screens = chunk as unknown as Record<string, Entry | undefined>;
const pages = appPages.map((entry) => ({ name: entry.name, screen: entry.screen as Entry }));

describe('the main stack', () => {
  it('keeps the home page on the start road and loads every other screen from the chunk', () => {
    // Also in the chunk, though not main-stack screens: the later home tabs, the product screen's
    // parts run ahead and the toast library.
    const alsoInChunk = [
      'runProductScreenModules',
      'runProductGesturesAhead',
      'HomeFourthRoute',
      'HomeSecondRoute',
      'HomeThirdRoute',
      'LibraryToastHost',
      'showLibraryToast',
    ];
    expect(pages[0].screen.load).toBeUndefined();
    expect(pages.slice(1).filter((entry) => typeof entry.screen.load !== 'function')).toEqual([]);
    expect(Object.keys(screens).sort()).toEqual(
      [...pages.slice(1).map((entry) => entry.name), ...alsoInChunk].sort(),
    );
  });

  // The header of a lazy screen is given in its page list, because the frame draws it before the
  // code arrives; where the screen declares its own, the two must agree.
  it.each(pages.slice(1).filter((entry) => screens[entry.name]?.navigator !== undefined))(
    '$name shows the header its screen declares',
    ({ name, screen }) => {
      expect(screen.navigator).toEqual(screens[name]?.navigator);
    },
  );
});
