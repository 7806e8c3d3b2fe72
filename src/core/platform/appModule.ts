import { Linking } from 'react-native';

import { nativeModule } from './nativeModule';
import { usesStandIns } from './usesStandIns';

/** The app's own Android module. */
export interface AppSdk {
  /** Opens the system's notification settings for the app. */
  openSystemNoticeView(): void;
}

type AppNative = { openSystemNoticeView(): Promise<void> | void };

let standInOpenCount = 0;

/** Stand-in: a browser has no notification settings page of the app to open. */
export const appModuleStandIn: AppSdk & { openCount(): number } = {
  openSystemNoticeView() {
    standInOpenCount += 1;
  },
  openCount: () => standInOpenCount,
};

function createAppBinding(): AppSdk {
  const module = nativeModule<AppNative>('APPModule');
  return {
    openSystemNoticeView() {
      // Without the module, the app's settings page is the nearest place to switch them on.
      const opening = module ? module.openSystemNoticeView() : Linking.openSettings();
      Promise.resolve(opening).catch(() => undefined);
    },
  };
}

export const APPModule: AppSdk = usesStandIns ? appModuleStandIn : createAppBinding();
