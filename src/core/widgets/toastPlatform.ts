import {
  isHostMounted,
  loadedToastLibrary,
  loadToastLibrary,
  whenHostMounted,
} from './toastLoader';

/** iOS and web: the toast host of react-native-toast-message, styled as a short dark toast. */
export function showPlatformToast(text: string, isLong: boolean): void {
  const library = loadedToastLibrary();
  if (library && isHostMounted()) {
    library.showLibraryToast(text, isLong);
    return;
  }
  // The first toast of a run waits for the library and a host to draw it in.
  loadToastLibrary()
    .then((loaded) => whenHostMounted().then(() => loaded.showLibraryToast(text, isLong)))
    .catch(() => undefined);
}
