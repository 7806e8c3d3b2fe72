const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const { addPermissions, removeLibraryPermissions } = require('./manifestEntries');

const KEY_PATTERN = /^[0-9a-f]{24}$/i;

/**
 * The JPush client (`jpush-react-native`, `jcore-react-native`): its key and channel in the
 * Android build (the SDK reads them from the manifest), the permissions it needs, and on iOS the
 * push entitlement and background delivery. The packages themselves are autolinked.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ appKey: string, channel: string, apsEnvironment: 'development' | 'production' }} options
 */
function withPushService(config, { appKey, channel, apsEnvironment }) {
  if (!KEY_PATTERN.test(appKey)) {
    throw new Error(`The push application key must be 24 hexadecimal digits, not "${appKey}".`);
  }

  config = withAppBuildGradle(config, (config) => {
    const placeholders = `manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`;
    const gradle = config.modResults.contents.replace(
      /\n\s*manifestPlaceholders \+= \[JPUSH_APPKEY.*\n/,
      '\n',
    );
    config.modResults.contents = gradle.replace(
      /defaultConfig\s*\{\n/,
      (opening) => `${opening}        ${placeholders}\n`,
    );
    return config;
  });

  config = withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    addPermissions(manifest, [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ]);
    // The SDK's optional location and device features, which the app does not use.
    removeLibraryPermissions(manifest, [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.GET_TASKS',
    ]);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'JPUSH_APPKEY', appKey);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'JPUSH_CHANNEL', channel);
    return config;
  });

  config = withEntitlementsPlist(config, (config) => {
    config.modResults['aps-environment'] = apsEnvironment;
    return config;
  });

  config = withInfoPlist(config, (config) => {
    const modes = (config.modResults.UIBackgroundModes ??= []);
    if (!modes.includes('remote-notification')) modes.push('remote-notification');
    return config;
  });

  return config;
}

module.exports = withPushService;
