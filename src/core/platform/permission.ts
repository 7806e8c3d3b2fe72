import { nativeModule } from './nativeModule';
import { usesStandIns } from './usesStandIns';

/** The app's own iOS module that answers whether the user allows notifications. */
export interface PermissionSdk {
  isAllowReceiveNotifiction(): Promise<boolean>;
}

type PermissionNative = { isAllowReceiveNotifiction(): Promise<boolean> };

let standInAnswer = true;

/** Stand-in: notifications are allowed unless a test says otherwise. */
export const permissionStandIn: PermissionSdk & { setAllowed(isAllowed: boolean): void } = {
  isAllowReceiveNotifiction: () => Promise.resolve(standInAnswer),
  setAllowed(isAllowed) {
    standInAnswer = isAllowed;
  },
};

function createPermissionBinding(): PermissionSdk {
  const module = nativeModule<PermissionNative>('PermissionModule');
  return {
    // A build without the module cannot tell; the reminder is then set as if allowed.
    isAllowReceiveNotifiction: () =>
      module ? module.isAllowReceiveNotifiction().then(Boolean) : Promise.resolve(true),
  };
}

export const PermissionModule: PermissionSdk = usesStandIns
  ? permissionStandIn
  : createPermissionBinding();
